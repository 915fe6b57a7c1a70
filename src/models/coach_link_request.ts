// A proposed club–coach link: coachLinkRequests/{clubUid}_{coachUid} (see `ClubStaffLink.idFor`).
// The repository writes it as a plain map.
import { type DataMap, readText, readTime } from './map_reader';

export interface CoachLinkRequestFields {
  id: string;
  clubUid: string;
  clubName: string;
  clubPhotoUrl?: string | undefined;
  coachUid: string;
  coachName: string;
  coachPhotoUrl?: string | undefined;
  /** "coach" or "club": the side that proposed; the other side decides. */
  initiatedBy: string;
  /** "pending", "approved" or "rejected". */
  status: string;
  createdAt?: Date | undefined;
}

export class CoachLinkRequest {
  readonly id: string;
  readonly clubUid: string;
  readonly clubName: string;
  readonly clubPhotoUrl: string | undefined;
  readonly coachUid: string;
  readonly coachName: string;
  readonly coachPhotoUrl: string | undefined;
  readonly initiatedBy: string;
  readonly status: string;
  readonly createdAt: Date | undefined;

  constructor(fields: CoachLinkRequestFields) {
    this.id = fields.id;
    this.clubUid = fields.clubUid;
    this.clubName = fields.clubName;
    this.clubPhotoUrl = fields.clubPhotoUrl;
    this.coachUid = fields.coachUid;
    this.coachName = fields.coachName;
    this.coachPhotoUrl = fields.coachPhotoUrl;
    this.initiatedBy = fields.initiatedBy;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap, id: string): CoachLinkRequest {
    return new CoachLinkRequest({
      id,
      clubUid: readText(map, 'clubUid', ''),
      clubName: readText(map, 'clubName', ''),
      clubPhotoUrl: readText(map, 'clubPhotoUrl'),
      coachUid: readText(map, 'coachUid', ''),
      coachName: readText(map, 'coachName', ''),
      coachPhotoUrl: readText(map, 'coachPhotoUrl'),
      initiatedBy: readText(map, 'initiatedBy', 'coach'),
      status: readText(map, 'status', 'pending'),
      createdAt: readTime(map, 'createdAt'),
    });
  }
}
