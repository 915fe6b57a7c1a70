// The federation statistics snapshot of a player: users/{uid}/stats/tff, written whole with each import.
import { type DataMap, readInt, readMapList, readText, readTime, timeOrServer } from './map_reader';

/** One row of the statistics table: a match category with its matches and goals. */
export class StatLine {
  constructor(
    readonly category: string,
    readonly matches: number,
    readonly goals: number,
  ) {}

  static fromMap(map: DataMap): StatLine {
    return new StatLine(readText(map, 'category', ''), readInt(map, 'matches', 0), readInt(map, 'goals', 0));
  }

  toMap(): Record<string, unknown> {
    return { category: this.category, matches: this.matches, goals: this.goals };
  }
}

/** One club of the career, with its years when known. */
export class CareerEntry {
  constructor(
    readonly club: string,
    readonly fromYear: number | undefined,
    readonly toYear: number | undefined,
  ) {}

  static fromMap(map: DataMap): CareerEntry {
    return new CareerEntry(readText(map, 'club', ''), readInt(map, 'fromYear'), readInt(map, 'toYear'));
  }

  toMap(): Record<string, unknown> {
    return { club: this.club, fromYear: this.fromYear ?? null, toYear: this.toYear ?? null };
  }
}

export interface PlayerStatsFields {
  kisiId: string;
  sourceUrl: string;
  playerName: string;
  lines: readonly StatLine[];
  career: readonly CareerEntry[];
  fetchedAt?: Date | undefined;
}

export class PlayerStats {
  readonly kisiId: string;
  readonly sourceUrl: string;
  readonly playerName: string;
  readonly lines: readonly StatLine[];
  readonly career: readonly CareerEntry[];
  readonly fetchedAt: Date | undefined;

  constructor(fields: PlayerStatsFields) {
    this.kisiId = fields.kisiId;
    this.sourceUrl = fields.sourceUrl;
    this.playerName = fields.playerName;
    this.lines = fields.lines;
    this.career = fields.career;
    this.fetchedAt = fields.fetchedAt;
  }

  static fromMap(map: DataMap): PlayerStats {
    return new PlayerStats({
      kisiId: readText(map, 'kisiId', ''),
      sourceUrl: readText(map, 'sourceUrl', ''),
      playerName: readText(map, 'playerName', ''),
      lines: readMapList(map, 'lines').map((line) => StatLine.fromMap(line)),
      career: readMapList(map, 'career').map((entry) => CareerEntry.fromMap(entry)),
      fetchedAt: readTime(map, 'fetchedAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      kisiId: this.kisiId,
      sourceUrl: this.sourceUrl,
      playerName: this.playerName,
      lines: this.lines.map((line) => line.toMap()),
      career: this.career.map((entry) => entry.toMap()),
      fetchedAt: timeOrServer(this.fetchedAt),
    };
  }

  get totalGoals(): number {
    return this.lines.reduce((sum, line) => sum + line.goals, 0);
  }

  get totalMatches(): number {
    return this.lines.reduce((sum, line) => sum + line.matches, 0);
  }
}
