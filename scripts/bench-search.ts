// The people search's work after one keystroke over a directory of 5,000 profiles: the text test
// and the filters over every account, as the screen runs them before drawing its first rows.
// Run: npm run bench:search
import { performance } from 'node:perf_hooks';
import { leagueTeams, matchesQuery } from '../src/features/search/query_match';
import { SearchFilters } from '../src/features/search/search_filters';
import { AppUser } from '../src/models/app_user';
import { Club, League } from '../src/models/league';

const PROFILES = 5_000;
const ROUNDS = 200;
const cities = ['İstanbul', 'Ankara', 'Bursa', 'İzmir', 'Trabzon'];
const positions = ['GK', 'CB', 'FB', 'CM', 'WG', 'AM', 'FW'];
const roles = ['player', 'player', 'player', 'club', 'scout', 'coach', 'academy'];

const users = Array.from({ length: PROFILES }, (_, i) =>
  AppUser.fromMap(
    {
      role: roles[i % roles.length],
      displayName: `Oyuncu ${i} Yılmaz`,
      currentClub: `Takım ${i % 300}`,
      location: cities[i % cities.length],
      position: positions[i % positions.length],
      ovr: i % 100,
    },
    `u${i}`,
  ),
);
const leagues = [
  new League({
    id: 'l1',
    name: 'Lig',
    order: 1,
    teams: Array.from({ length: 100 }, (_, i) => new Club(`Takım ${i}`, 'Bursa')),
  }),
];

function time(label: string, run: (round: number) => number): void {
  for (let i = 0; i < 20; i += 1) run(i);
  const samples: number[] = [];
  let kept = 0;
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = performance.now();
    kept += run(i);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const at = (share: number) => samples[Math.floor(share * (samples.length - 1))]?.toFixed(2);
  console.log(`${label}: median ${at(0.5)} ms, p95 ${at(0.95)} ms (${Math.round(kept / ROUNDS)} results)`);
}

const filters = new SearchFilters({ role: 'player', leagueId: 'l1', cities: new Set(['Bursa']), minOvr: 20 });
const teams = leagueTeams(filters.leagueId, leagues);
time('query only', (round) => users.filter((user) => matchesQuery(user, `${round % 10} yıl`)).length);
time(
  'query and filters',
  (round) =>
    users.filter((user) => matchesQuery(user, `oyuncu ${round % 10}`) && filters.matches(user, teams)).length,
);
