// A club's or academy's channel: clubChannels/{id}. The backend keeps the last message and the members.
import { type DataMap, readText, readTime, timeOrServer } from './map_reader';

export interface ClubChannelFields {
  id: string;
  ownerUid: string;
  ownerName: string;
  /** "club" or "academy". */
  ownerRole: string;
  /** "all" (every roster member) or "squad" (one squad). */
  scope: string;
  squadId?: string | undefined;
  squadName?: string | undefined;
  /** "announcement" (only the owner's side posts) or "group" (members post too). */
  mode: string;
  title: string;
  lastMessage: string;
  lastSenderId: string;
  updatedAt?: Date | undefined;
  createdAt?: Date | undefined;
}

export class ClubChannel {
  readonly id: string;
  readonly ownerUid: string;
  readonly ownerName: string;
  readonly ownerRole: string;
  readonly scope: string;
  readonly squadId: string | undefined;
  readonly squadName: string | undefined;
  readonly mode: string;
  readonly title: string;
  readonly lastMessage: string;
  readonly lastSenderId: string;
  readonly updatedAt: Date | undefined;
  readonly createdAt: Date | undefined;

  constructor(fields: ClubChannelFields) {
    this.id = fields.id;
    this.ownerUid = fields.ownerUid;
    this.ownerName = fields.ownerName;
    this.ownerRole = fields.ownerRole;
    this.scope = fields.scope;
    this.squadId = fields.squadId;
    this.squadName = fields.squadName;
    this.mode = fields.mode;
    this.title = fields.title;
    this.lastMessage = fields.lastMessage;
    this.lastSenderId = fields.lastSenderId;
    this.updatedAt = fields.updatedAt;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap, id: string): ClubChannel {
    return new ClubChannel({
      id,
      ownerUid: readText(map, 'ownerUid', ''),
      ownerName: readText(map, 'ownerName', ''),
      ownerRole: readText(map, 'ownerRole', 'club'),
      scope: readText(map, 'scope', 'all'),
      squadId: readText(map, 'squadId'),
      squadName: readText(map, 'squadName'),
      mode: readText(map, 'mode', 'announcement'),
      title: readText(map, 'title', ''),
      lastMessage: readText(map, 'lastMessage', ''),
      lastSenderId: readText(map, 'lastSenderId', ''),
      updatedAt: readTime(map, 'updatedAt'),
      createdAt: readTime(map, 'createdAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      ownerUid: this.ownerUid,
      ownerName: this.ownerName,
      ownerRole: this.ownerRole,
      scope: this.scope,
      squadId: this.squadId ?? null,
      squadName: this.squadName ?? null,
      mode: this.mode,
      title: this.title,
      lastMessage: this.lastMessage,
      lastSenderId: this.lastSenderId,
      updatedAt: timeOrServer(this.updatedAt),
      createdAt: timeOrServer(this.createdAt),
    };
  }

  get isGroup(): boolean {
    return this.mode === 'group';
  }

  get isSquad(): boolean {
    return this.scope === 'squad';
  }

  /** A channel without a message is never unread, whatever its update time. */
  isUnread(viewerUid: string, readMark: Date | undefined): boolean {
    if (this.lastSenderId === viewerUid || this.updatedAt === undefined || this.lastMessage === '') {
      return false;
    }
    return readMark === undefined || this.updatedAt.getTime() > readMark.getTime();
  }
}

export interface ClubChannelMessageFields {
  senderId: string;
  senderName: string;
  text: string;
  createdAt?: Date | undefined;
}

/** One message of a channel: clubChannels/{id}/messages/{messageId}. The record keeps no id. */
export class ClubChannelMessage {
  readonly senderId: string;
  readonly senderName: string;
  readonly text: string;
  readonly createdAt: Date | undefined;

  constructor(fields: ClubChannelMessageFields) {
    this.senderId = fields.senderId;
    this.senderName = fields.senderName;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap): ClubChannelMessage {
    return new ClubChannelMessage({
      senderId: readText(map, 'senderId', ''),
      senderName: readText(map, 'senderName', ''),
      text: readText(map, 'text', ''),
      createdAt: readTime(map, 'createdAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      senderId: this.senderId,
      senderName: this.senderName,
      text: this.text,
      type: 'text',
      createdAt: timeOrServer(this.createdAt),
    };
  }
}
