// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/router/navigator';
import type { AppNavigator, PageBuilder } from '../../core/router/navigator_host';
import { AppUser } from '../../models/app_user';
import { ClubContext } from '../../models/club_context';
import { Squad } from '../../models/squad';
import type { Training } from '../../models/training';
import { services } from '../../services/app_services';
import type { AuthService } from '../../services/auth_service';
import type { RosterRepository } from '../../services/roster_repository';
import type { TrainingRepository } from '../../services/training_repository';
import type { UserRepository } from '../../services/user_repository';
import { button, perform, renderNavigator, screen, settle, typeInto } from '../../testing/view';
import { TrainingFormScreen } from './training_form_screen';

const coach = new AppUser({
  uid: 'coach1',
  role: 'coach',
  displayName: 'Hoca',
  trainingLocations: ['Kendi Sahası'],
});
services.authService = { currentUser: { uid: 'coach1' }, appUser: coach } as unknown as AuthService;
services.rosterRepository = {
  getSquads: async () => [new Squad('s1', 'U15')],
} as unknown as RosterRepository;
const created: Training[] = [];
services.trainingRepository = {
  createTraining: async (training: Training) => {
    created.push(training);
    return 't1';
  },
} as unknown as TrainingRepository;

let venuesRead: { resolve: (user: AppUser) => void; reject: (error: Error) => void };
services.userRepository = {
  getUser: () =>
    new Promise<AppUser>((resolve, reject) => {
      venuesRead = { resolve, reject };
    }),
} as unknown as UserRepository;

const context = new ClubContext('club1', 'Yıldızspor', 'club');
let navigator: AppNavigator;

async function open(): Promise<void> {
  navigator = new Navigator<PageBuilder>({
    routes: [
      { path: '/new', build: () => <TrainingFormScreen training={undefined} clubContext={context} /> },
    ],
    notFound: () => null,
  });
  navigator.go('/new');
  await renderNavigator(navigator);
  await settle();
}

async function pickWhen(): Promise<void> {
  const date = document.querySelector<HTMLInputElement>('input[type="date"]');
  const time = document.querySelector<HTMLInputElement>('input[type="time"]');
  if (!date || !time) throw new Error('no pickers');
  await typeInto(date, '2099-05-01');
  await typeInto(time, '18:00');
}

afterEach(() => {
  created.length = 0;
  vi.restoreAllMocks();
});

describe('the venue of a new training for the club a coach acts for', () => {
  it('cannot be saved while the club\u2019s venues load; then their first one is the place', async () => {
    await open();
    await pickWhen();
    expect(button('İdmanı Oluştur').disabled).toBe(true);
    await perform(() =>
      venuesRead.resolve(new AppUser({ uid: 'club1', role: 'club', trainingLocations: ['Merkez Saha'] })),
    );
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
    expect(document.body.textContent).toContain('İdman yeri gerekli');
    expect(created).toHaveLength(0);
    await typeInto(place, ' Yan Saha ');
    await perform(() => button('İdmanı Oluştur').click());
    await settle();
    expect(created.map((training) => training.location)).toEqual(['Yan Saha']);
  });
});
