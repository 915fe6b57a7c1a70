// The text a push shows for a notification type: the inbox's sentence for it, with the actor's name
// A and the preview P.

const CATEGORY: Record<string, string> = {
  message: 'messages',
  connectionRequest: 'connections',
  connectionAccepted: 'connections',
  like: 'likes',
  comment: 'comments',
  newChallenge: 'challenges',
  challengeWinner: 'challenges',
  connectionTransfer: 'transfers',
  radarAdded: 'radar',
  trainingScheduled: 'trainings',
  trainingUpdated: 'trainings',
  trainingCancelled: 'trainings',
  trainingReminder: 'trainings',
  newsPublished: 'news',
  clubMessage: 'clubMessages',
};

/** The `pushPrefs` key that switches a push type off; null for those only `pushEnabled` gates. */
export function pushCategory(type: string): string | null {
  return CATEGORY[type] ?? null;
}

export function notificationText(type: string, actor: string, preview: string | null): string {
  const a = actor || 'Birisi';
  const p = preview || null;
  const either = (without: string, withPreview: (value: string) => string) =>
    p === null ? without : withPreview(p);
  switch (type) {
    case 'like':
      return `${a} videonu beğendi.`;
    case 'comment':
      return either(`${a} videonu yorumladı.`, (value) => `${a} yorum yaptı: "${value}"`);
    case 'connectionRequest':
      return `${a} sana bağlantı isteği gönderdi.`;
    case 'connectionAccepted':
      return `${a} bağlantı isteğini kabul etti.`;
    case 'newChallenge':
      return either('Yeni bir challenge başladı!', (value) => `Yeni challenge: ${value}`);
    case 'challengeWinner':
      return either(
        'Katıldığın bir yarışmanın kazananı açıklandı!',
        (value) => `"${value}" yarışmasının kazananı açıklandı!`,
      );
    case 'connectionTransfer':
      return either(`${a} yeni bir kulübe transfer oldu.`, (value) => `${a} ${value} transfer oldu.`);
    case 'radarAdded':
      return 'Bir antrenör/gözlemci seni radarına ekledi.';
    case 'adminBroadcast':
      return p ?? a;
    case 'collabInvite':
      return `${a} seni bir videoya birlikte paylaşmak için ekledi.`;
    case 'collabAccepted':
      return `${a} ortak videona katıldı.`;
    case 'ratingAssigned':
      return either(
        'Değerlendirmen tamamlandı. Kartını görebilirsin.',
        (value) => `Değerlendirmen tamamlandı! OVR: ${value}`,
      );
    case 'trainingScheduled':
      return either('Yeni bir idman planlandı.', (value) => `Yeni idman: ${value}`);
    case 'trainingUpdated':
      return either('Bir idmanın bilgileri güncellendi.', (value) => `İdman güncellendi: ${value}`);
    case 'trainingCancelled':
      return either('Bir idman iptal edildi.', (value) => `İdman iptal edildi: ${value}`);
    case 'trainingReminder':
      return either('Bugün idmanın var.', (value) => `Bugün idman var: ${value}`);
    case 'newsPublished':
      return either('Yeni bir haber yayınlandı.', (value) => `Yeni haber: ${value}`);
    case 'clubMessage':
      return either(`${a} yeni bir mesaj gönderdi.`, (value) => `${a}: ${value}`);
    case 'coachLinkRequest':
      return `${a} antrenörlük bağlantısı için onayını bekliyor.`;
    case 'coachLinkAccepted':
      return `${a} antrenörlük bağlantını kabul etti.`;
    default:
      return 'Yeni bildirim.';
  }
}
