/*
 * Runs resolveClubs against fake repositories that log every lookup in a shared list and can be
 * told to fail at one of them. resolve() resets that shared state, runs one transfer through and
 * returns both the lookups made and the answers handed over. The cases then compare order,
 * skipping and the stop after a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { Transfer } from '../../models/transfer';
import { installServices } from '../../testing/services';
import { resolveClubs } from './transfer_clubs';

const calls: string[] = [];
/**
 * The lookup that should throw, written exactly as it is logged, such as "account Bursaspor";
 * undefined lets all succeed.
 */
let failing: string | undefined;

beforeEach(() =>
  installServices({
    leagueRepository: {
      async leagueForClub(name: string) {
        // Logged before the possible throw, so a failing lookup still appears among the calls.
        calls.push(`league ${name}`);
        if (failing === `league ${name}`) throw new Error('offline');
        return { id: 'super_lig', name: `Lig of ${name}`, order: 1 };
      },
    },
    userRepository: {
      async findTeamAccount(name: string) {
        calls.push(`account ${name}`);
        if (failing === `account ${name}`) throw new Error('offline');
        // Only Galatasaray has an account, which gives one club with a link target and one
        // without.
        return name === 'Galatasaray'
          ? new AppUser({ uid: 'club-1', role: 'club', displayName: name })
          : undefined;
      },
    },
  }),
);

const transfer = (fromClub: string | undefined) =>
  new Transfer({ uid: 'p1', playerName: 'Ali', fromClub, toClub: 'Galatasaray', featured: false });

/**
 * Empties the log and sets the failure first, since both outlive a single test. Each answer
 * becomes one line, with "-" for a value that is not known.
 */
async function resolve(fromClub: string | undefined, fail?: string) {
  calls.length = 0;
  failing = fail;
  const found: string[] = [];
  await resolveClubs(transfer(fromClub), (club, info) =>
    found.push(`${club}: ${info.leagueName ?? '-'} ${info.accountUid ?? '-'}`),
  );
  return { calls: [...calls], found };
}

describe('resolveClubs', () => {
  it('looks up the old club first, then the new one, handing each answer over as it arrives', async () => {
    // Two answers per club: the first carries the league alone, the second repeats it and adds the
    // account if there is one.
    await expect(resolve('Bursaspor')).resolves.toEqual({
      calls: ['league Bursaspor', 'account Bursaspor', 'league Galatasaray', 'account Galatasaray'],
      found: [
        'from: Lig of Bursaspor -',
        'from: Lig of Bursaspor -',
        'to: Lig of Galatasaray -',
        'to: Lig of Galatasaray club-1',
      ],
    });
  });

  it.each([undefined, ''])('skips an old club of %j and still resolves the new one', async (fromClub) => {
    const { calls: made } = await resolve(fromClub);
    expect(made).toEqual(['league Galatasaray', 'account Galatasaray']);
  });

  // The new club is never looked up after the old club's account fails, and the promise still
  // resolves, because resolveClubs catches the error itself.
  it('stops at a failing lookup and keeps what came before', async () => {
    await expect(resolve('Bursaspor', 'account Bursaspor')).resolves.toEqual({
      calls: ['league Bursaspor', 'account Bursaspor'],
      found: ['from: Lig of Bursaspor -'],
    });
  });
});
