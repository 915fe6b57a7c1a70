// Ban state kept by the backend inside the user document; the app only reads it.
import { now } from '../platform/clock';
import { checkTime, type DataMap, isPlainMap, readBool, readText, readTime } from './map_reader';

export const banTypes = ['account', 'upload', 'challenge'] as const;
export type BanType = (typeof banTypes)[number];

export const BanType = {
  account: 'account',
  upload: 'upload',
  challenge: 'challenge',
  values: banTypes,
  fromId(id: string | undefined): BanType {
    return banTypes.find((type) => type === id) ?? 'account';
  },
} as const;

export interface BanInfoFields {
  active: boolean;
  until?: Date | undefined;
  reason: string;
}

/** One ban entry; `until` none means without end. */
export class BanInfo {
  readonly active: boolean;
  readonly until: Date | undefined;
  readonly reason: string;

  constructor(fields: BanInfoFields) {
    this.active = fields.active;
    this.until = fields.until;
    this.reason = fields.reason;
  }

  static fromMap(map: DataMap): BanInfo {
    readText(map, 'by');
    checkTime(map, 'createdAt');
    return new BanInfo({
      active: readBool(map, 'active', false),
      until: readTime(map, 'until'),
      reason: readText(map, 'reason', ''),
    });
  }

  /** In force now: switched on and not yet ended. Judged at each call against the clock. */
  get effective(): boolean {
    return this.active && (this.until === undefined || this.until.getTime() > now().getTime());
  }
}

function entryOf(map: DataMap, key: BanType): BanInfo | undefined {
  const value = map[key];
  // An entry of another kind is ignored rather than failing the whole profile.
  return isPlainMap(value) ? BanInfo.fromMap(value) : undefined;
}

/** The three ban entries of an account. An account ban implies an upload ban, which implies a challenge ban. */
export class Moderation {
  static readonly empty = new Moderation(undefined, undefined, undefined);

  constructor(
    readonly account: BanInfo | undefined,
    readonly upload: BanInfo | undefined,
    readonly challenge: BanInfo | undefined,
  ) {}

  static fromMap(map: DataMap | undefined): Moderation {
    if (map === undefined) return Moderation.empty;
    return new Moderation(entryOf(map, 'account'), entryOf(map, 'upload'), entryOf(map, 'challenge'));
  }

  get accountBanned(): boolean {
    return this.account?.effective ?? false;
  }

  get uploadBanned(): boolean {
    return (this.upload?.effective ?? false) || this.accountBanned;
  }

  get challengeBanned(): boolean {
    return (this.challenge?.effective ?? false) || this.uploadBanned;
  }

  /**
   * The entry that explains a ban of that kind, or none when it is not in force. The first present
   * entry down the cascade is returned even when that entry itself has lapsed: it carries the reason.
   */
  ban(type: BanType): BanInfo | undefined {
    switch (type) {
      case 'account':
        return this.accountBanned ? this.account : undefined;
      case 'upload':
        return this.uploadBanned ? (this.upload ?? this.account) : undefined;
      case 'challenge':
        return this.challengeBanned ? (this.challenge ?? this.upload ?? this.account) : undefined;
    }
  }
}
