// A player's request to join an academy: academyJoinRequests/{playerUid}.
// The repository writes it as a plain map; the record keeps no id.
import { type DataMap, readText, readTime } from './map_reader';

export interface AcademyJoinRequestFields {
  uid: string;
  displayName: string;
  playerPhotoUrl?: string | undefined;
  academyName: string;
  /** The player's team before. */
  fromTeam?: string | undefined;
  city?: string | undefined;
  /** "pending", "approved" or "rejected". */
  status: string;
  createdAt?: Date | undefined;
}

export class AcademyJoinRequest {
  readonly uid: string;
  readonly displayName: string;
  readonly playerPhotoUrl: string | undefined;
  readonly academyName: string;
  readonly fromTeam: string | undefined;
  readonly city: string | undefined;
  readonly status: string;
  readonly createdAt: Date | undefined;

  constructor(fields: AcademyJoinRequestFields) {
    this.uid = fields.uid;
    this.displayName = fields.displayName;
    this.playerPhotoUrl = fields.playerPhotoUrl;
    this.academyName = fields.academyName;
    this.fromTeam = fields.fromTeam;
    this.city = fields.city;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap): AcademyJoinRequest {
    // The deciding academy is found by query, not kept.
    readText(map, 'academyUid');
    return new AcademyJoinRequest({
      uid: readText(map, 'uid', ''),
      displayName: readText(map, 'displayName', ''),
      playerPhotoUrl: readText(map, 'playerPhotoUrl'),
      academyName: readText(map, 'academyName', ''),
      fromTeam: readText(map, 'fromTeam'),
      city: readText(map, 'city'),
      status: readText(map, 'status', 'pending'),
      createdAt: readTime(map, 'createdAt'),
    });
  }
}
