// The profile of one account: users/{uid}. Written whole once, at registration; later changes
// are partial updates of single keys.
import { now } from '../platform/clock';
import {
  type DataMap,
  isAbsent,
  readBool,
  readInt,
  readMap,
  readOptionalMap,
  readText,
  readTextListLoose,
  readTime,
  timeOrNull,
  timeOrServer,
} from './map_reader';
import { Moderation } from './moderation';
import { UserRole } from './user_role';
import { wholeYearsBetween } from './whole_years';

/** The terms version that registration records as accepted. */
export const currentTermsVersion = '2026-07-10';

export interface AppUserFields {
  uid: string;
  email?: string;
  role?: UserRole;
  displayName?: string;
  photoUrl?: string | undefined;
  bio?: string | undefined;
  approved?: boolean;
  phone?: string | undefined;
  phoneVerified?: boolean;
  pushEnabled?: boolean;
  pushPrefs?: ReadonlyMap<string, boolean>;
  position?: string | undefined;
  birthDate?: Date | undefined;
  foot?: string | undefined;
  height?: number | undefined;
  weight?: number | undefined;
  currentClub?: string | undefined;
  academy?: string | undefined;
  location?: string | undefined;
  foundedYear?: number | undefined;
  contactName?: string | undefined;
  league?: string | undefined;
  trainingLocations?: readonly string[];
  authDocUrl?: string | undefined;
  authDocName?: string | undefined;
  scoutType?: string | undefined;
  certificate?: string | undefined;
  radarCount?: number;
  radaredByCount?: number;
  ovr?: number;
  klasman?: number | undefined;
  klasmanPool?: string | undefined;
  lastOvrRequestAt?: Date | undefined;
  lastClubChangeAt?: Date | undefined;
  moderation?: Moderation;
  createdAt?: Date | undefined;
  acceptedTermsAt?: Date | undefined;
  termsVersion?: string | undefined;
}

/** Each entry must be a flag or null; null reads as on. */
function readPushPrefs(map: DataMap): Map<string, boolean> {
  const prefs = new Map<string, boolean>();
  for (const [key, value] of Object.entries(readMap(map, 'pushPrefs'))) {
    if (value !== null && typeof value !== 'boolean') {
      throw new TypeError(`Field "pushPrefs.${key}" should be a flag, found ${typeof value}.`);
    }
    prefs.set(key, value ?? true);
  }
  return prefs;
}

/** Venues that are not blank, untrimmed; older profiles kept a single `trainingLocation` text. */
function readTrainingLocations(map: DataMap): string[] {
  if (!isAbsent(map, 'trainingLocations')) {
    return readTextListLoose(map, 'trainingLocations').filter((venue) => venue.trim() !== '');
  }
  const legacy = map.trainingLocation;
  return typeof legacy === 'string' && legacy.trim() !== '' ? [legacy] : [];
}

export class AppUser {
  readonly uid: string;
  readonly email: string;
  readonly role: UserRole;
  readonly displayName: string;
  readonly photoUrl: string | undefined;
  readonly bio: string | undefined;
  readonly approved: boolean;
  readonly phone: string | undefined;
  readonly phoneVerified: boolean;
  readonly pushEnabled: boolean;
  readonly pushPrefs: ReadonlyMap<string, boolean>;
  readonly position: string | undefined;
  readonly birthDate: Date | undefined;
  readonly foot: string | undefined;
  readonly height: number | undefined;
  readonly weight: number | undefined;
  readonly currentClub: string | undefined;
  readonly academy: string | undefined;
  readonly location: string | undefined;
  readonly foundedYear: number | undefined;
  readonly contactName: string | undefined;
  readonly league: string | undefined;
  readonly trainingLocations: readonly string[];
  /**
   * Where the authorisation document is stored: its storage path ("club_docs/uid/name"); profiles
   * written before paths were kept hold its download address, which still serves its owner.
   */
  readonly authDocUrl: string | undefined;
  readonly authDocName: string | undefined;
  readonly scoutType: string | undefined;
  readonly certificate: string | undefined;
  readonly radarCount: number;
  readonly radaredByCount: number;
  readonly ovr: number;
  readonly klasman: number | undefined;
  readonly klasmanPool: string | undefined;
  readonly lastOvrRequestAt: Date | undefined;
  readonly lastClubChangeAt: Date | undefined;
  readonly moderation: Moderation;
  readonly createdAt: Date | undefined;
  readonly acceptedTermsAt: Date | undefined;
  readonly termsVersion: string | undefined;

  /** Fields left out take the values of a document that lacks them. */
  constructor(fields: AppUserFields) {
    this.uid = fields.uid;
    this.email = fields.email ?? '';
    this.role = fields.role ?? 'player';
    this.displayName = fields.displayName ?? '';
    this.photoUrl = fields.photoUrl;
    this.bio = fields.bio;
    this.approved = fields.approved ?? true;
    this.phone = fields.phone;
    this.phoneVerified = fields.phoneVerified ?? false;
    this.pushEnabled = fields.pushEnabled ?? true;
    this.pushPrefs = fields.pushPrefs ?? new Map();
    this.position = fields.position;
    this.birthDate = fields.birthDate;
    this.foot = fields.foot;
    this.height = fields.height;
    this.weight = fields.weight;
    this.currentClub = fields.currentClub;
    this.academy = fields.academy;
    this.location = fields.location;
    this.foundedYear = fields.foundedYear;
    this.contactName = fields.contactName;
    this.league = fields.league;
    this.trainingLocations = fields.trainingLocations ?? [];
    this.authDocUrl = fields.authDocUrl;
    this.authDocName = fields.authDocName;
    this.scoutType = fields.scoutType;
    this.certificate = fields.certificate;
    this.radarCount = fields.radarCount ?? 0;
    this.radaredByCount = fields.radaredByCount ?? 0;
    this.ovr = fields.ovr ?? 0;
    this.klasman = fields.klasman;
    this.klasmanPool = fields.klasmanPool;
    this.lastOvrRequestAt = fields.lastOvrRequestAt;
    this.lastClubChangeAt = fields.lastClubChangeAt;
    this.moderation = fields.moderation ?? Moderation.empty;
    this.createdAt = fields.createdAt;
    this.acceptedTermsAt = fields.acceptedTermsAt;
    this.termsVersion = fields.termsVersion;
  }

  static fromMap(map: DataMap, uid: string): AppUser {
    return new AppUser({
      uid,
      email: readText(map, 'email', ''),
      role: UserRole.fromId(readText(map, 'role', 'player')),
      displayName: readText(map, 'displayName', ''),
      photoUrl: readText(map, 'photoUrl'),
      bio: readText(map, 'bio'),
      approved: readBool(map, 'approved', true),
      phone: readText(map, 'phone'),
      phoneVerified: readBool(map, 'phoneVerified', false),
      pushEnabled: readBool(map, 'pushEnabled', true),
      pushPrefs: readPushPrefs(map),
      position: readText(map, 'position'),
      birthDate: readTime(map, 'birthDate'),
      foot: readText(map, 'foot'),
      height: readInt(map, 'height'),
      weight: readInt(map, 'weight'),
      currentClub: readText(map, 'currentClub'),
      academy: readText(map, 'academy'),
      location: readText(map, 'location'),
      foundedYear: readInt(map, 'foundedYear'),
      contactName: readText(map, 'contactName'),
      league: readText(map, 'league'),
      trainingLocations: readTrainingLocations(map),
      authDocUrl: readText(map, 'authDocUrl'),
      authDocName: readText(map, 'authDocName'),
      scoutType: readText(map, 'scoutType'),
      certificate: readText(map, 'certificate'),
      radarCount: readInt(map, 'radarCount', 0),
      radaredByCount: readInt(map, 'radaredByCount', 0),
      ovr: readInt(map, 'ovr', 0),
      klasman: readInt(map, 'klasman'),
      klasmanPool: readText(map, 'klasmanPool'),
      lastOvrRequestAt: readTime(map, 'lastOvrRequestAt'),
      lastClubChangeAt: readTime(map, 'lastClubChangeAt'),
      moderation: Moderation.fromMap(readOptionalMap(map, 'moderation')),
      createdAt: readTime(map, 'createdAt'),
      acceptedTermsAt: readTime(map, 'acceptedTermsAt'),
      termsVersion: readText(map, 'termsVersion'),
    });
  }

  /** The registration document. Keys only the backend writes are never part of it. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      email: this.email,
      role: this.role,
      displayName: this.displayName,
      photoUrl: this.photoUrl ?? null,
      bio: this.bio ?? null,
      approved: this.approved,
      phone: this.phone ?? null,
      phoneVerified: this.phoneVerified,
      pushEnabled: this.pushEnabled,
      pushPrefs: Object.fromEntries(this.pushPrefs),
      position: this.position ?? null,
      birthDate: timeOrNull(this.birthDate),
      foot: this.foot ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
      currentClub: this.currentClub ?? null,
      academy: this.academy ?? null,
      location: this.location ?? null,
      foundedYear: this.foundedYear ?? null,
      contactName: this.contactName ?? null,
      league: this.league ?? null,
      trainingLocations: [...this.trainingLocations],
      authDocUrl: this.authDocUrl ?? null,
      authDocName: this.authDocName ?? null,
      scoutType: this.scoutType ?? null,
      certificate: this.certificate ?? null,
      radarCount: this.radarCount,
      createdAt: timeOrServer(this.createdAt),
    };
    // Terms are recorded as accepted only together with the version accepted.
    if (this.termsVersion !== undefined) map.acceptedTermsAt = timeOrServer(this.acceptedTermsAt);
    map.termsVersion = this.termsVersion ?? null;
    return map;
  }

  /** A copy with the push switches changed, shown before the live document confirms them. */
  copyWith(changes: { pushEnabled?: boolean; pushPrefs?: ReadonlyMap<string, boolean> }): AppUser {
    return new AppUser({
      ...this,
      pushEnabled: changes.pushEnabled ?? this.pushEnabled,
      pushPrefs: changes.pushPrefs ?? this.pushPrefs,
    });
  }

  /** A category is on unless the profile holds false for it. */
  pushCategoryOn(key: string): boolean {
    return this.pushPrefs.get(key) ?? true;
  }

  /** Whole years since the birth date by local calendar day; none without a birth date. */
  get age(): number | undefined {
    return this.birthDate === undefined ? undefined : wholeYearsBetween(this.birthDate, now());
  }

  /** The club, else the academy; none when neither is set (an empty text counts as unset). */
  get teamName(): string | undefined {
    if (this.currentClub) return this.currentClub;
    if (this.academy) return this.academy;
    return undefined;
  }
}
