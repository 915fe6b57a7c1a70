// A player on an owner's roster: rosters/{ownerUid}/members/{uid}, created by the backend.
import { type DataMap, readText, readTextList, readTime } from './map_reader';

export interface RosterMemberFields {
  /** The player's uid. */
  id: string;
  displayName: string;
  photoUrl?: string | undefined;
  /** A position code. */
  position?: string | undefined;
  squadIds: readonly string[];
  joinedAt?: Date | undefined;
}

export class RosterMember {
  readonly id: string;
  readonly displayName: string;
  readonly photoUrl: string | undefined;
  readonly position: string | undefined;
  readonly squadIds: readonly string[];
  readonly joinedAt: Date | undefined;

  constructor(fields: RosterMemberFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.photoUrl = fields.photoUrl;
    this.position = fields.position;
    this.squadIds = fields.squadIds;
    this.joinedAt = fields.joinedAt;
  }

  static fromMap(map: DataMap, uid: string): RosterMember {
    return new RosterMember({
      id: uid,
      displayName: readText(map, 'displayName', ''),
      photoUrl: readText(map, 'photoUrl'),
      position: readText(map, 'position'),
      squadIds: readTextList(map, 'squadIds'),
      joinedAt: readTime(map, 'joinedAt'),
    });
  }
}
