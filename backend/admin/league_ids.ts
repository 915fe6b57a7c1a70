// The league ids the app knows: those of its league data file, and the amateur league of every club
// the file does not list. Challenge rules and transfers name leagues by them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AMATEUR_LEAGUE_ID } from '../../src/models/league';
import { AdminError } from './verb';

const LEAGUES_FILE = resolve(import.meta.dirname, '../../src/assets/data/leagues.json');

let known: readonly string[] | undefined;

function leagueIds(): readonly string[] {
  known ??= [
    ...(JSON.parse(readFileSync(LEAGUES_FILE, 'utf8')) as { leagues: { id: string }[] }).leagues.map(
      (league) => league.id,
    ),
    AMATEUR_LEAGUE_ID,
  ];
  return known;
}

/** The id itself; refused when no league of the app has it. */
export function leagueId(id: string, what: string): string {
  if (!leagueIds().includes(id))
    throw new AdminError(`${what}: no league "${id}"; one of ${leagueIds().join(', ')}.`);
  return id;
}
