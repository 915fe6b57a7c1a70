// A video challenge: challenges/{id}, written by the backend. Its status is worked out on the device.
import { now } from '../platform/clock';
import {
  checkTime,
  type DataMap,
  readInt,
  readList,
  readOptionalMap,
  readText,
  readTextList,
  readTime,
} from './map_reader';
import { klasmanPoolLabel } from './player_rating';

export const challengeStatuses = ['upcoming', 'active', 'ended'] as const;
export type ChallengeStatus = (typeof challengeStatuses)[number];

/** What the entry rules look at of a player; `ovr` 0 means not rated. */
export interface PlayerEligibility {
  age?: number | undefined;
  klasman?: number | undefined;
  klasmanPool?: string | undefined;
  leagueId?: string | undefined;
  /** 1 is the top league. */
  leagueOrder?: number | undefined;
  ovr: number;
  position?: string | undefined;
}

export interface ChallengeRulesFields {
  minAge?: number | undefined;
  maxAge?: number | undefined;
  positions?: readonly string[];
  minLeagueOrder?: number | undefined;
  maxLeagueOrder?: number | undefined;
  allowedLeagueIds?: readonly string[];
  minOvr?: number | undefined;
  maxOvr?: number | undefined;
  klasmanPool?: string | undefined;
  minKlasman?: number | undefined;
  maxKlasman?: number | undefined;
}

/** Entry limits of a challenge; every bound is inclusive and a missing one limits nothing. */
export class ChallengeRules {
  readonly minAge: number | undefined;
  readonly maxAge: number | undefined;
  readonly positions: readonly string[];
  readonly minLeagueOrder: number | undefined;
  readonly maxLeagueOrder: number | undefined;
  readonly allowedLeagueIds: readonly string[];
  readonly minOvr: number | undefined;
  readonly maxOvr: number | undefined;
  readonly klasmanPool: string | undefined;
  readonly minKlasman: number | undefined;
  readonly maxKlasman: number | undefined;

  constructor(fields: ChallengeRulesFields = {}) {
    this.minAge = fields.minAge;
    this.maxAge = fields.maxAge;
    this.positions = fields.positions ?? [];
    this.minLeagueOrder = fields.minLeagueOrder;
    this.maxLeagueOrder = fields.maxLeagueOrder;
    this.allowedLeagueIds = fields.allowedLeagueIds ?? [];
    this.minOvr = fields.minOvr;
    this.maxOvr = fields.maxOvr;
    this.klasmanPool = fields.klasmanPool;
    this.minKlasman = fields.minKlasman;
    this.maxKlasman = fields.maxKlasman;
  }

  /** Rules that limit nothing. */
  static readonly none = new ChallengeRules();

  static fromMap(map: DataMap | undefined): ChallengeRules {
    if (map === undefined) return ChallengeRules.none;
    return new ChallengeRules({
      minAge: readInt(map, 'minAge'),
      maxAge: readInt(map, 'maxAge'),
      positions: readTextList(map, 'positions'),
      minLeagueOrder: readInt(map, 'minLeagueOrder'),
      maxLeagueOrder: readInt(map, 'maxLeagueOrder'),
      allowedLeagueIds: readTextList(map, 'allowedLeagueIds'),
      minOvr: readInt(map, 'minOvr'),
      maxOvr: readInt(map, 'maxOvr'),
      klasmanPool: readText(map, 'klasmanPool'),
      minKlasman: readInt(map, 'minKlasman'),
      maxKlasman: readInt(map, 'maxKlasman'),
    });
  }

  /** A pool alone limits nothing: a klasman rule needs a bound as well. */
  get hasKlasmanRule(): boolean {
    return this.klasmanPool !== undefined && (this.minKlasman !== undefined || this.maxKlasman !== undefined);
  }

  get hasLeagueRule(): boolean {
    return (
      this.allowedLeagueIds.length > 0 ||
      this.minLeagueOrder !== undefined ||
      this.maxLeagueOrder !== undefined
    );
  }

  get isEmpty(): boolean {
    return (
      this.minAge === undefined &&
      this.maxAge === undefined &&
      this.positions.length === 0 &&
      !this.hasLeagueRule &&
      this.minOvr === undefined &&
      this.maxOvr === undefined &&
      !this.hasKlasmanRule
    );
  }

  /** The refusal of the first rule the player fails, in a fixed order; undefined when the player may enter. */
  ineligibleReason(player: PlayerEligibility): string | undefined {
    const { age, klasman, klasmanPool, leagueId, leagueOrder, ovr, position } = player;
    if (this.minAge !== undefined && (age === undefined || age < this.minAge)) {
      return `Bu yarışma için en az ${plain(this.minAge)} yaşında olmalısın.`;
    }
    if (this.maxAge !== undefined && (age === undefined || age > this.maxAge)) {
      return `Bu yarışma için en fazla ${plain(this.maxAge)} yaşında olmalısın.`;
    }
    if (this.positions.length > 0 && (position === undefined || !this.positions.includes(position))) {
      return 'Bu yarışma yalnızca belirli mevkilere açık.';
    }
    if (
      this.allowedLeagueIds.length > 0 &&
      (leagueId === undefined || !this.allowedLeagueIds.includes(leagueId))
    ) {
      return 'Bu yarışma yalnızca belirli lig(ler)e açık.';
    }
    if (this.minLeagueOrder !== undefined || this.maxLeagueOrder !== undefined) {
      if (leagueOrder === undefined) return 'Lig bilgin olmadan bu yarışmaya katılamazsın.';
      // A smaller order is a higher league.
      if (this.minLeagueOrder !== undefined && leagueOrder < this.minLeagueOrder) {
        return 'Bu yarışma daha alt liglere yönelik.';
      }
      if (this.maxLeagueOrder !== undefined && leagueOrder > this.maxLeagueOrder) {
        return 'Bu yarışma daha üst liglere yönelik.';
      }
    }
    if (this.minOvr !== undefined || this.maxOvr !== undefined) {
      if (ovr === 0) return 'Bu yarışma için puanlanmış (OVR) olman gerekiyor.';
      if (this.minOvr !== undefined && ovr < this.minOvr) {
        return `Bu yarışma için en az ${plain(this.minOvr)} OVR gerekiyor.`;
      }
      if (this.maxOvr !== undefined && ovr > this.maxOvr) {
        return `Bu yarışma en fazla ${plain(this.maxOvr)} OVR olanlara yönelik.`;
      }
    }
    if (this.hasKlasmanRule) {
      if (klasman === undefined || klasmanPool === undefined) {
        return 'Bu yarışma için klasmanının belirlenmiş olması gerekiyor.';
      }
      if (klasmanPool !== this.klasmanPool) {
        return `Bu yarışma yalnızca ${klasmanPoolLabel(this.klasmanPool)} havuzuna açık.`;
      }
      // Tier 1 is the highest.
      if (this.minKlasman !== undefined && klasman < this.minKlasman) {
        return 'Bu yarışma daha alt klasmanlara yönelik.';
      }
      if (this.maxKlasman !== undefined && klasman > this.maxKlasman) {
        return 'Bu yarışma daha üst klasmanlara yönelik.';
      }
    }
    return undefined;
  }
}

/** An integer as plain decimal digits, never in exponent notation. */
function plain(n: number): string {
  return Number.isFinite(n) ? BigInt(n).toString() : String(n);
}

export interface ChallengeFields {
  id: string;
  title: string;
  description: string;
  rewardText: string;
  startAt: Date;
  endAt: Date;
  imageUrl?: string | undefined;
  prizes: readonly string[];
  rules: ChallengeRules;
  winnerSubmissionId?: string | undefined;
  winnerName?: string | undefined;
  submissionCount: number;
  participantLimit?: number | undefined;
}

export class Challenge {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly rewardText: string;
  readonly startAt: Date;
  readonly endAt: Date;
  readonly imageUrl: string | undefined;
  readonly prizes: readonly string[];
  readonly rules: ChallengeRules;
  readonly winnerSubmissionId: string | undefined;
  readonly winnerName: string | undefined;
  readonly submissionCount: number;
  readonly participantLimit: number | undefined;

  constructor(fields: ChallengeFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.rewardText = fields.rewardText;
    this.startAt = fields.startAt;
    this.endAt = fields.endAt;
    this.imageUrl = fields.imageUrl;
    this.prizes = fields.prizes;
    this.rules = fields.rules;
    this.winnerSubmissionId = fields.winnerSubmissionId;
    this.winnerName = fields.winnerName;
    this.submissionCount = fields.submissionCount;
    this.participantLimit = fields.participantLimit;
  }

  static fromMap(map: DataMap, id: string): Challenge {
    readList(map, 'juryUids');
    checkTime(map, 'createdAt');
    return new Challenge({
      id,
      title: readText(map, 'title', ''),
      description: readText(map, 'description', ''),
      rewardText: readText(map, 'rewardText', ''),
      startAt: readTime(map, 'startAt', now),
      endAt: readTime(map, 'endAt', now),
      imageUrl: readText(map, 'imageUrl'),
      prizes: readTextList(map, 'prizes'),
      rules: ChallengeRules.fromMap(readOptionalMap(map, 'rules')),
      winnerSubmissionId: readText(map, 'winnerSubmissionId'),
      winnerName: readText(map, 'winnerName'),
      submissionCount: readInt(map, 'submissionCount', 0),
      participantLimit: readInt(map, 'participantLimit'),
    });
  }

  /** The start and end instants themselves count as active. */
  statusAt(time: Date): ChallengeStatus {
    const at = time.getTime();
    if (at < this.startAt.getTime()) return 'upcoming';
    if (at > this.endAt.getTime()) return 'ended';
    return 'active';
  }
}
