// One entry of an account's inbox: users/{uid}/notifications/{id}.
import { type DataMap, readBool, readEnum, readText, readTime, timeOrServer } from './map_reader';

/** Stored by member name; the "type" of push messages uses the same names. */
export const notificationTypes = [
  'like',
  'comment',
  'connectionRequest',
  'connectionAccepted',
  'newChallenge',
  'challengeWinner',
  'connectionTransfer',
  'radarAdded',
  'adminBroadcast',
  'collabInvite',
  'collabAccepted',
  'ratingAssigned',
  'trainingScheduled',
  'trainingUpdated',
  'trainingCancelled',
  'trainingReminder',
  'newsPublished',
  'clubMessage',
  'coachLinkRequest',
  'coachLinkAccepted',
  'unknown',
] as const;
export type NotificationType = (typeof notificationTypes)[number];

export const NotificationType = {
  /** The member of that name; any other name, or none, is `unknown`. */
  fromId(id: string | undefined): NotificationType {
    return notificationTypes.find((member) => member === id) ?? 'unknown';
  },
} as const;

export interface AppNotificationFields {
  /** Empty in a notification built for writing. */
  id: string;
  type: NotificationType;
  actorUid: string;
  actorName: string;
  targetId?: string | undefined;
  preview?: string | undefined;
  read: boolean;
  createdAt?: Date | undefined;
}

export class AppNotification {
  readonly id: string;
  readonly type: NotificationType;
  readonly actorUid: string;
  readonly actorName: string;
  readonly targetId: string | undefined;
  readonly preview: string | undefined;
  readonly read: boolean;
  readonly createdAt: Date | undefined;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.actorUid = fields.actorUid;
    this.actorName = fields.actorName;
    this.targetId = fields.targetId;
    this.preview = fields.preview;
    this.read = fields.read;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap, id: string): AppNotification {
    return new AppNotification({
      id,
      type: readEnum(map, 'type', notificationTypes, 'unknown'),
      actorUid: readText(map, 'actorUid', ''),
      actorName: readText(map, 'actorName', 'Birisi'),
      targetId: readText(map, 'targetId'),
      preview: readText(map, 'preview'),
      read: readBool(map, 'read', false),
      createdAt: readTime(map, 'createdAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      type: this.type,
      actorUid: this.actorUid,
      actorName: this.actorName,
      targetId: this.targetId ?? null,
      preview: this.preview ?? null,
      read: this.read,
      createdAt: timeOrServer(this.createdAt),
    };
  }
}
