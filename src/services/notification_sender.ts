// What a repository that tells another account of an action needs of the inbox: one notify call.
// A file of its own, so the slots' builders name it without importing the inbox's module.
import type { NotificationType } from '../models/app_notification';

export interface NotifyOptions {
  targetId?: string;
  preview?: string;
}

export interface NotificationSender {
  /** Adds one unread notification to the recipient's inbox; nobody is told of their own action. */
  notify(
    actorName: string,
    actorUid: string,
    recipientUid: string,
    type: NotificationType,
    options?: NotifyOptions,
  ): Promise<void>;
}
