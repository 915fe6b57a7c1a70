// A direct conversation between two accounts: conversations/{uidA_uidB}. The record keeps no id.
import {
  type DataMap,
  readBool,
  readMapOfMaps,
  readText,
  readTextList,
  readTime,
  readTimeMap,
} from './map_reader';
import { UserRole } from './user_role';

export interface ConversationParticipantFields {
  name: string;
  photoUrl?: string | undefined;
  role: UserRole;
}

/** Name, photo and role of one participant as they were when the conversation began. */
export class ConversationParticipant {
  readonly name: string;
  readonly photoUrl: string | undefined;
  readonly role: UserRole;

  constructor(fields: ConversationParticipantFields) {
    this.name = fields.name;
    this.photoUrl = fields.photoUrl;
    this.role = fields.role;
  }

  static fromMap(map: DataMap): ConversationParticipant {
    return new ConversationParticipant({
      name: readText(map, 'name', ''),
      photoUrl: readText(map, 'photoUrl'),
      role: UserRole.fromId(readText(map, 'role', 'player')),
    });
  }
}

export interface ConversationFields {
  participants: readonly string[];
  participantsMeta: ReadonlyMap<string, ConversationParticipant>;
  initiatedBy: string;
  accepted: boolean;
  lastMessage: string;
  lastSenderId: string;
  /** Each participant's read mark; a mark may be none. */
  lastRead: ReadonlyMap<string, Date | undefined>;
  updatedAt?: Date | undefined;
}

export class Conversation {
  readonly participants: readonly string[];
  readonly participantsMeta: ReadonlyMap<string, ConversationParticipant>;
  readonly initiatedBy: string;
  readonly accepted: boolean;
  readonly lastMessage: string;
  readonly lastSenderId: string;
  readonly lastRead: ReadonlyMap<string, Date | undefined>;
  readonly updatedAt: Date | undefined;

  constructor(fields: ConversationFields) {
    this.participants = fields.participants;
    this.participantsMeta = fields.participantsMeta;
    this.initiatedBy = fields.initiatedBy;
    this.accepted = fields.accepted;
    this.lastMessage = fields.lastMessage;
    this.lastSenderId = fields.lastSenderId;
    this.lastRead = fields.lastRead;
    this.updatedAt = fields.updatedAt;
  }

  static fromMap(map: DataMap): Conversation {
    const meta = new Map<string, ConversationParticipant>();
    for (const [uid, entry] of readMapOfMaps(map, 'participantsMeta')) {
      meta.set(uid, ConversationParticipant.fromMap(entry));
    }
    return new Conversation({
      participants: readTextList(map, 'participants'),
      participantsMeta: meta,
      initiatedBy: readText(map, 'initiatedBy', ''),
      accepted: readBool(map, 'accepted', false),
      lastMessage: readText(map, 'lastMessage', ''),
      lastSenderId: readText(map, 'lastSenderId', ''),
      lastRead: readTimeMap(map, 'lastRead'),
      updatedAt: readTime(map, 'updatedAt'),
    });
  }

  /** The first participant other than the viewer; the viewer's own uid when there is none. */
  otherUid(viewerUid: string): string {
    return this.participants.find((uid) => uid !== viewerUid) ?? viewerUid;
  }

  other(viewerUid: string): ConversationParticipant | undefined {
    return this.participantsMeta.get(this.otherUid(viewerUid));
  }

  /** A message request that waits for the viewer's answer. */
  isRequestFor(viewerUid: string): boolean {
    return !this.accepted && this.initiatedBy !== viewerUid;
  }

  isUnread(viewerUid: string): boolean {
    if (this.lastSenderId === viewerUid || this.updatedAt === undefined) return false;
    const mark = this.lastRead.get(viewerUid);
    return mark === undefined || this.updatedAt.getTime() > mark.getTime();
  }
}
