// The text a push shows for a notification type: the inbox's sentence for it, with the actor's name
// A and the preview P.
import { notificationSentence } from '../../src/core/data/notification_sentence';
import { NotificationType } from '../../src/models/app_notification';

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
  return notificationSentence(NotificationType.fromId(type), actor || 'Birisi', preview || undefined);
}
