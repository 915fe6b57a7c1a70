// One recorded move of a player between clubs: transfers/{id}. The record keeps no id.
import { type DataMap, readBool, readText, readTime, timeOrServer } from './map_reader';

export interface TransferFields {
  uid: string;
  playerName: string;
  playerPhotoUrl?: string | undefined;
  /** None when the player had no club. */
  fromClub?: string | undefined;
  toClub: string;
  /** The new club's league. */
  leagueId?: string | undefined;
  /** Set by the backend; featured transfers are listed first. */
  featured: boolean;
  createdAt?: Date | undefined;
}

export class Transfer {
  readonly uid: string;
  readonly playerName: string;
  readonly playerPhotoUrl: string | undefined;
  readonly fromClub: string | undefined;
  readonly toClub: string;
  readonly leagueId: string | undefined;
  readonly featured: boolean;
  readonly createdAt: Date | undefined;

  constructor(fields: TransferFields) {
    this.uid = fields.uid;
    this.playerName = fields.playerName;
    this.playerPhotoUrl = fields.playerPhotoUrl;
    this.fromClub = fields.fromClub;
    this.toClub = fields.toClub;
    this.leagueId = fields.leagueId;
    this.featured = fields.featured;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap): Transfer {
    return new Transfer({
      uid: readText(map, 'uid', ''),
      playerName: readText(map, 'playerName', ''),
      playerPhotoUrl: readText(map, 'playerPhotoUrl'),
      fromClub: readText(map, 'fromClub'),
      toClub: readText(map, 'toClub', ''),
      leagueId: readText(map, 'leagueId'),
      featured: readBool(map, 'featured', false),
      createdAt: readTime(map, 'createdAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      uid: this.uid,
      playerName: this.playerName,
      playerPhotoUrl: this.playerPhotoUrl ?? null,
      fromClub: this.fromClub ?? null,
      toClub: this.toClub,
      leagueId: this.leagueId ?? null,
      featured: this.featured,
      createdAt: timeOrServer(this.createdAt),
    };
  }
}
