// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../../models/app_user';
import { FieldValue, type Firestore } from '../../platform/firestore';
import { createMemoryFirestore } from '../../platform/firestore/memory';
import { CoachLinkRepository } from '../../services/coach_link_repository';
import { ConnectionRepository } from '../../services/connection_repository';
import { NotificationRepository } from '../../services/notification_repository';
import { RosterRepository } from '../../services/roster_repository';
import { UserRepository } from '../../services/user_repository';
import { installServices } from '../../testing/services';
import { pageText, perform, renderView, screen, settle } from '../../testing/view';
import { CollabPickerSheet } from './collab_picker_sheet';

/**
 * Replaced before each test. The helpers below read it when called, so they write to the same
 * database the installed repositories use.
 */
let db: Firestore;

// Each test's repositories work over a fresh database.
beforeEach(() => {
  // Must come before the services are installed, since each repository is given its database on
  // construction.
  db = createMemoryFirestore();
  installServices({
    userRepository: new UserRepository(db),
    connectionRepository: new ConnectionRepository(db, new NotificationRepository(db)),
    rosterRepository: new RosterRepository(db),
    coachLinkRepository: new CoachLinkRepository(db),
  });
});

/**
 * A placeholder that is resolved when a document is written, not a fixed time, so one object can
 * be spread into many writes.
 */
const stamp = { createdAt: FieldValue.serverTimestamp() };

/**
 * Stores a profile and answers an AppUser built from the same fields, so the author handed to the
 * sheet matches the stored one.
 */
async function account(uid: string, displayName: string, role = 'player'): Promise<AppUser> {
  await db.doc(`users/${uid}`).set({ displayName, role });
  return AppUser.fromMap({ displayName, role }, uid);
}
/**
 * Writes only a's side of the connection, so the author has to be the first argument.
 */
const connect = (a: string, b: string) => db.doc(`users/${a}/connections/${b}`).set(stamp);
/**
 * The member's own name is just its uid. The sheet names its rows from the profiles, so a test
 * that expects a name must also create the account.
 */
const onRoster = (owner: string, uid: string) =>
  db.doc(`rosters/${owner}/members/${uid}`).set({ displayName: uid, ...stamp });
/**
 * Carries both uids as fields, because candidates are read in both directions: a club's coaches by
 * coachUid, a coach's clubs by clubUid.
 */
const linkCoach = (club: string, coach: string) =>
  db.doc(`clubStaff/${club}_${coach}`).set({ clubUid: club, coachUid: coach, ...stamp });

/**
 * Renders the sheet directly with a spy for close, so a test can read the answer without a
 * navigator. Settling gives the candidate ids and then their profiles time to arrive before
 * anything is checked.
 */
async function openSheet(author: AppUser, initial: AppUser[] = [], limit = 5) {
  const close = vi.fn();
  await renderView(<CollabPickerSheet author={author} initial={initial} limit={limit} close={close} />);
  await settle();
  return close;
}

const rows = () => screen.queryAllByRole('checkbox');
const rowNames = () => rows().map((row) => row.getAttribute('aria-label'));
const row = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Cuts the counter out of the page text, such as "Kişi ekle (4/5)", and gives undefined when there
 * is none.
 */
const title = () => /Kişi ekle \(\d+\/\d+\)/.exec(pageText())?.[0];

describe('the collaborator picker', () => {
  it.each([
    ['player', 'Henüz bağlantın yok. Önce kişilerle bağlantı kurmalısın.'],
    ['scout', 'Henüz bağlantın yok. Önce kişilerle bağlantı kurmalısın.'],
    ['club', 'Kadronda henüz oyuncu veya antrenör yok.'],
    ['academy', 'Kadronda henüz oyuncu veya antrenör yok.'],
    ['coach', 'Bağlı olduğun kulüplerde etiketlenecek kişi yok.'],
  ])('shows a %s without candidates its empty text', async (role, text) => {
    // No links are written for any role. The coach's case goes through an empty club list, which
    // must still deliver an empty list, or the sheet would stay on its spinner.
    await openSheet(await account('me', 'Ben', role));
    expect(pageText()).toContain(text);
    expect(rows()).toEqual([]);
  });

  it("lists a player's connections by name regardless of case, never the author, and not a uid without a profile", async () => {
    const me = await account('me', 'Ben');
    for (const [uid, name] of [
      ['a', 'zeynep'],
      ['b', 'Ali'],
      ['c', 'Mert'],
    ] as const) {
      await account(uid, name);
      await connect('me', uid);
    }
    // A connection whose account has no profile document: its uid is a candidate, but no row may
    // come of it.
    await connect('me', 'gone');
    await openSheet(me);
    expect(rowNames()).toEqual(['Ali', 'Mert', 'zeynep']);
  });

  it('lists the linked coach of a club whose roster is empty', async () => {
    const club = await account('club', 'Yıldızspor', 'club');
    await account('coach1', 'Hoca Ayşe', 'coach');
    await linkCoach('club', 'coach1');
    await openSheet(club);
    // The roster delivers an empty list and the coach links deliver coach1. The row shows that an
    // empty roster does not hold back the combined list.
    expect(rowNames()).toEqual(['Hoca Ayşe']);
  });

  it('lists for a coach linked to two clubs their players and coaches once each, without the coach', async () => {
    const coach = await account('coach', 'Hoca Can', 'coach');
    await account('p1', 'Deniz');
    await account('p2', 'Burak');
    await account('coach2', 'Hoca Ela', 'coach');
    // Club c1 yields p1, p2 and the author; c2 yields p1, the author and coach2. Without repeats
    // and the author, p1, p2 and coach2 remain, which sort by name to Burak, Deniz, Hoca Ela.
    await linkCoach('c1', 'coach');
    await linkCoach('c2', 'coach');
    await linkCoach('c2', 'coach2');
    await onRoster('c1', 'p1');
    await onRoster('c1', 'p2');
    await onRoster('c2', 'p1');
    await openSheet(coach);
    expect(rowNames()).toEqual(['Burak', 'Deniz', 'Hoca Ela']);
  });

  it('ticks at most the limit: the other rows are disabled until one is unticked', async () => {
    const me = await account('me', 'Ben');
    // Six connections against the default limit of five, so exactly one row is left over at the
    // limit.
    for (const name of ['A1', 'A2', 'A3', 'A4', 'A5', 'A6']) {
      await account(name, name);
      await connect('me', name);
    }
    const close = await openSheet(me);
    expect(title()).toBe('Kişi ekle (0/5)');
    // The clicks are awaited one by one, so each starts from a sheet that has already drawn the
    // tick before it.
    for (const name of ['A1', 'A2', 'A3', 'A4', 'A5']) await perform(() => row(name).click());
    expect(title()).toBe('Kişi ekle (5/5)');
    expect(row('A6').getAttribute('aria-disabled')).toBe('true');
    // A ticked row stays enabled at the limit; otherwise there would be no way to make room again.
    expect(row('A5').getAttribute('aria-disabled')).not.toBe('true');
    await perform(() => row('A2').click());
    expect(title()).toBe('Kişi ekle (4/5)');
    expect(row('A6').getAttribute('aria-disabled')).not.toBe('true');
    await perform(() => row('A6').click());
    await perform(() => screen.getByRole('button', { name: 'Tamam' }).click());
    // The answer keeps the order of ticking: A2 left the list and A6 was added at its end.
    expect(close.mock.calls[0]?.[0].map((user: AppUser) => user.uid)).toEqual(['A1', 'A3', 'A4', 'A5', 'A6']);
  });

  it('starts from the chosen collaborators, ticked and counted, and answers an empty list once both are unticked', async () => {
    const me = await account('me', 'Ben');
    const chosen = [await account('a', 'Ali'), await account('b', 'Berk')];
    await connect('me', 'a');
    await connect('me', 'b');
    const close = await openSheet(me, chosen);
    expect(title()).toBe('Kişi ekle (2/5)');
    expect(rows().map((found) => found.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    await perform(() => row('Ali').click());
    await perform(() => row('Berk').click());
    await perform(() => screen.getByRole('button', { name: 'Tamam' }).click());
    // An empty list is a real answer, "nobody", and differs from the undefined of a dismissed
    // sheet.
    expect(close).toHaveBeenCalledWith([]);
    // The wizard's own list is never changed by the sheet.
    expect(chosen.map((user) => user.uid)).toEqual(['a', 'b']);
  });
});
