// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../../models/app_user';
import { ClubContext } from '../../models/club_context';
import { Squad } from '../../models/squad';
import type { Training } from '../../models/training';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { button, openPages, perform, screen, settle, typeInto } from '../../testing/view';
import { TrainingFormScreen } from './training_form_screen';

/**
 * The coach has a venue of their own, so a form that read the signed-in profile instead of the
 * club's would offer 'Kendi Sahası' and the expected places would not match.
 */
const coach = new AppUser({
  uid: 'coach1',
  role: 'coach',
  displayName: 'Hoca',
  trainingLocations: ['Kendi Sahası'],
});
/**
 * Collects what the form passes to `createTraining`, letting a test check both the content and
 * that nothing was stored.
 */
const created: Training[] = [];

/**
 * Settles the pending `getUser` call by hand, so a test can look at the form while the venues are
 * still loading. It is assigned when the form makes that call, so a test has to open the page
 * first.
 */
let venuesRead: { resolve: (user: AppUser) => void; reject: (error: Error) => void };
beforeEach(() =>
  installServices({
    authService: new FakeSession('coach1', coach),
    rosterRepository: {
      getSquads: async () => [new Squad('s1', 'U15')],
    },
    trainingRepository: {
      createTraining: async (training: Training) => {
        created.push(training);
        return 't1';
      },
    },
    userRepository: {
      getUser: () =>
        new Promise<AppUser>((resolve, reject) => {
          venuesRead = { resolve, reject };
        }),
    },
  }),
);

const context = new ClubContext('club1', 'Yıldızspor', 'club');
async function open(): Promise<void> {
  await openPages(
    [{ path: '/new', build: () => <TrainingFormScreen training={undefined} clubContext={context} /> }],
    '/new',
  );
  // Lets the squads arrive; the venue read stays pending until the test settles it.
  await settle();
}

async function pickWhen(): Promise<void> {
  const date = document.querySelector<HTMLInputElement>('input[type="date"]');
  const time = document.querySelector<HTMLInputElement>('input[type="time"]');
  if (!date || !time) throw new Error('no pickers');
  // A date this far ahead keeps the past-time check from failing whatever day the tests run.
  await typeInto(date, '2099-05-01');
  await typeInto(time, '18:00');
}

afterEach(() => {
  // Emptied in place, because the constant array is the one the fake repository pushes into.
  created.length = 0;
  vi.restoreAllMocks();
});

describe('the venue of a new training for the club a coach acts for', () => {
  it('cannot be saved while the club\u2019s venues load; then their first one is the place', async () => {
    await open();
    await pickWhen();
    // Date and time are already filled in, so the venues still loading are what disables the
    // button.
    expect(button('İdmanı Oluştur').disabled).toBe(true);
    await perform(() =>
      venuesRead.resolve(new AppUser({ uid: 'club1', role: 'club', trainingLocations: ['Merkez Saha'] })),
    );
    // The place is now a button that opens the picker; in the free-text case below it is a
    // textbox.
    expect(screen.getByRole('button', { name: 'İdman yeri' })).toBeTruthy();
    await perform(() => button('İdmanı Oluştur').click());
    await settle();
    expect(created.map((training) => [training.ownerUid, training.ownerName, training.location])).toEqual([
      ['club1', 'Yıldızspor', 'Merkez Saha'],
    ]);
  });

  it('after a failed read asks for the place in the free-text field instead of storing an empty one', async () => {
    await open();
    await pickWhen();
    await perform(() => venuesRead.reject(new Error('unavailable')));
    const place = screen.getByRole('textbox', { name: 'İdman yeri' }) as HTMLInputElement;
    await perform(() => button('İdmanı Oluştur').click());
    await settle();
    // The refused save leaves the form open, so the same field can be filled and sent again; the
    // spaces around ' Yan Saha ' are gone in what is stored.
    expect(document.body.textContent).toContain('İdman yeri gerekli');
    expect(created).toHaveLength(0);
    await typeInto(place, ' Yan Saha ');
    await perform(() => button('İdmanı Oluştur').click());
    await settle();
    expect(created.map((training) => training.location)).toEqual(['Yan Saha']);
  });
});
