// A player's request to join a club or an independent coach: clubChangeRequests/{playerUid}.
// The repository writes it as a plain map; the record keeps no id.
import { type DataMap, readText, readTime } from './map_reader';

export interface ClubChangeRequestFields {
  uid: string;
  displayName: string;
  playerPhotoUrl?: string | undefined;
  /** The deciding account; none when the administrators decide. */
  clubUid?: string | undefined;
  fromClub?: string | undefined;
  toClub: string;
  leagueName: string;
  /** "pending", "approved" or "rejected". */
  status: string;
  createdAt?: Date | undefined;
}

export class ClubChangeRequest {
  readonly uid: string;
  readonly displayName: string;
  readonly playerPhotoUrl: string | undefined;
  readonly clubUid: string | undefined;
  readonly fromClub: string | undefined;
  readonly toClub: string;
  readonly leagueName: string;
  readonly status: string;
  readonly createdAt: Date | undefined;

  constructor(fields: ClubChangeRequestFields) {
    this.uid = fields.uid;
    this.displayName = fields.displayName;
    this.playerPhotoUrl = fields.playerPhotoUrl;
    this.clubUid = fields.clubUid;
    this.fromClub = fields.fromClub;
    this.toClub = fields.toClub;
    this.leagueName = fields.leagueName;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap): ClubChangeRequest {
    readText(map, 'leagueId');
    return new ClubChangeRequest({
      uid: readText(map, 'uid', ''),
      displayName: readText(map, 'displayName', ''),
      playerPhotoUrl: readText(map, 'playerPhotoUrl'),
      clubUid: readText(map, 'clubUid'),
      fromClub: readText(map, 'fromClub'),
      toClub: readText(map, 'toClub', ''),
      leagueName: readText(map, 'leagueName', ''),
      status: readText(map, 'status', 'pending'),
      createdAt: readTime(map, 'createdAt'),
    });
  }
}
