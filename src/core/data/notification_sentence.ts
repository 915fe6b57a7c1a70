// The sentence of a notification by its type, from its actor (A) and preview (P): the inbox shows it
// and the push for the same notification carries it.
import type { NotificationType } from '../../models/app_notification';

export function notificationSentence(type: NotificationType, a: string, p: string | undefined): string {
  switch (type) {
    case 'like':
      return `${a} videonu beğendi.`;
    case 'comment':
      return p === undefined ? `${a} videonu yorumladı.` : `${a} yorum yaptı: "${p}"`;
    case 'connectionRequest':
      return `${a} sana bağlantı isteği gönderdi.`;
    case 'connectionAccepted':
      return `${a} bağlantı isteğini kabul etti.`;
    case 'newChallenge':
      return p === undefined ? 'Yeni bir challenge başladı!' : `Yeni challenge: ${p}`;
    case 'challengeWinner':
      return p === undefined
        ? 'Katıldığın bir yarışmanın kazananı açıklandı!'
        : `"${p}" yarışmasının kazananı açıklandı!`;
    case 'connectionTransfer':
      return p === undefined ? `${a} yeni bir kulübe transfer oldu.` : `${a} ${p} transfer oldu.`;
    case 'radarAdded':
      return 'Bir antrenör/gözlemci seni radarına ekledi.';
    case 'adminBroadcast':
      return p ?? a;
    case 'collabInvite':
      return `${a} seni bir videoya birlikte paylaşmak için ekledi.`;
    case 'collabAccepted':
      return `${a} ortak videona katıldı.`;
    case 'ratingAssigned':
      return p === undefined
        ? 'Değerlendirmen tamamlandı. Kartını görebilirsin.'
        : `Değerlendirmen tamamlandı! OVR: ${p}`;
    case 'trainingScheduled':
      return p === undefined ? 'Yeni bir idman planlandı.' : `Yeni idman: ${p}`;
    case 'trainingUpdated':
      return p === undefined ? 'Bir idmanın bilgileri güncellendi.' : `İdman güncellendi: ${p}`;
    case 'trainingCancelled':
      return p === undefined ? 'Bir idman iptal edildi.' : `İdman iptal edildi: ${p}`;
    case 'trainingReminder':
      return p === undefined ? 'Bugün idmanın var.' : `Bugün idman var: ${p}`;
    case 'newsPublished':
      return p === undefined ? 'Yeni bir haber yayınlandı.' : `Yeni haber: ${p}`;
    case 'clubMessage':
      return p === undefined ? `${a} yeni bir mesaj gönderdi.` : `${a}: ${p}`;
    case 'coachLinkRequest':
      return `${a} antrenörlük bağlantısı için onayını bekliyor.`;
    case 'coachLinkAccepted':
      return `${a} antrenörlük bağlantını kabul etti.`;
    case 'unknown':
      return 'Yeni bildirim.';
  }
}
