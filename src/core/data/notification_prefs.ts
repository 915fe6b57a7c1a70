// The push categories a user can switch off, in the order of the notification settings.
// A category is on unless the profile's `pushPrefs` holds false for its key.

export interface PushCategory {
  /** The key in the profile's `pushPrefs`. */
  readonly key: string;
  readonly label: string;
  readonly description: string;
}

export const pushCategories: readonly PushCategory[] = [
  { key: 'messages', label: 'Mesajlar', description: 'Sana yeni mesaj geldiğinde' },
  { key: 'connections', label: 'Bağlantılar', description: 'Bağlantı istekleri ve kabul edilenler' },
  { key: 'likes', label: 'Beğeniler', description: 'Videoların beğenildiğinde' },
  { key: 'comments', label: 'Yorumlar', description: 'Videolarına yorum yapıldığında' },
  { key: 'challenges', label: "Challenge'lar", description: 'Yeni challenge ve kazanan duyuruları' },
  { key: 'transfers', label: 'Transferler', description: 'Bir bağlantın başka kulübe geçtiğinde' },
  { key: 'radar', label: 'Radar', description: 'Bir antrenör/gözlemci seni radarına eklediğinde' },
  {
    key: 'trainings',
    label: 'İdmanlar',
    description: 'Yeni, güncellenen veya iptal edilen idmanlar ve hatırlatmalar',
  },
  { key: 'news', label: 'Haberler', description: 'Yeni haber yayınlandığında' },
  {
    key: 'clubMessages',
    label: 'Kulüp mesajları',
    description: 'Kulübün veya akademin bir kanala mesaj gönderdiğinde',
  },
];
