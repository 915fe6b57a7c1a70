// A coach (or scout) working for a club or academy: clubStaff/{clubUid}_{coachUid}, created by the backend.
import { type DataMap, readText, readTime } from './map_reader';

export interface ClubStaffLinkFields {
  clubUid: string;
  clubName: string;
  clubPhotoUrl?: string | undefined;
  coachUid: string;
  coachName: string;
  coachPhotoUrl?: string | undefined;
  createdAt?: Date | undefined;
}

export class ClubStaffLink {
  readonly clubUid: string;
  readonly clubName: string;
  readonly clubPhotoUrl: string | undefined;
  readonly coachUid: string;
  readonly coachName: string;
  readonly coachPhotoUrl: string | undefined;
  readonly createdAt: Date | undefined;

  constructor(fields: ClubStaffLinkFields) {
    this.clubUid = fields.clubUid;
    this.clubName = fields.clubName;
    this.clubPhotoUrl = fields.clubPhotoUrl;
    this.coachUid = fields.coachUid;
    this.coachName = fields.coachName;
    this.coachPhotoUrl = fields.coachPhotoUrl;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap): ClubStaffLink {
    return new ClubStaffLink({
      clubUid: readText(map, 'clubUid', ''),
      clubName: readText(map, 'clubName', ''),
      clubPhotoUrl: readText(map, 'clubPhotoUrl'),
      coachUid: readText(map, 'coachUid', ''),
      coachName: readText(map, 'coachName', ''),
      coachPhotoUrl: readText(map, 'coachPhotoUrl'),
      createdAt: readTime(map, 'createdAt'),
    });
  }

  /**
   * The id of a pair's link and of its request: the club first, whichever side proposed,
   * so one pair has at most one of each.
   */
  static idFor(clubUid: string, coachUid: string): string {
    return `${clubUid}_${coachUid}`;
  }
}
