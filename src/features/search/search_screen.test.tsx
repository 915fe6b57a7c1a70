// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../core/router/navigator';
import type { PageBuilder } from '../../core/router/navigator_host';
import { AppUser } from '../../models/app_user';
import { StreamController } from '../../platform/stream';
import { services } from '../../services/app_services';
import type { AuthService } from '../../services/auth_service';
import type { LeagueRepository } from '../../services/league_repository';
import type { UserRepository } from '../../services/user_repository';
import { pageText, perform, renderNavigator, screen, settle, typeInto } from '../../testing/view';
import { SearchScreen } from './search_screen';

let directory = StreamController.broadcast<AppUser[]>();
services.authService = { currentUser: { uid: 'me' }, appUser: undefined } as unknown as AuthService;
services.userRepository = { watchAllUsers: () => directory.stream } as unknown as UserRepository;
services.leagueRepository = { loadLeagues: async () => [] } as unknown as LeagueRepository;

const people = (...names: string[]) =>
  names.map((name, i) => AppUser.fromMap({ displayName: name }, `u${i}`));

async function open(): Promise<void> {
  const navigator = new Navigator<PageBuilder>({
    routes: [{ path: '/search', build: () => <SearchScreen /> }],
    notFound: () => null,
  });
  navigator.go('/search');
  await renderNavigator(navigator);
  await settle();
}

const rows = () => [...document.querySelectorAll('ul[aria-label="Sonuçlar"] > li')];

beforeEach(() => {
  directory = StreamController.broadcast<AppUser[]>();
});

describe('the people search', () => {
  it('shows the load error in place of the rows when the directory fails after a list', async () => {
    await open();
    await perform(() => directory.add(people('Ali', 'Veli')));
    expect(rows()).toHaveLength(2);
    await perform(() => directory.addError(new Error('offline')));
    expect(rows()).toHaveLength(0);
    expect(pageText()).toContain('İçerik yüklenemedi.');
    await perform(() => directory.add(people('Ali')));
    expect(rows()).toHaveLength(1);
  });

  it('keeps the rows of the accounts that still match while the query narrows the list', async () => {
    await open();
    await perform(() => directory.add(people('Ali Kaya', 'Veli Kaya', 'Ayşe Demir')));
    const [ali, veli] = rows();
    await typeInto(screen.getByRole('searchbox'), 'kaya');
    expect(rows()).toHaveLength(2);
    expect(rows()[0]).toBe(ali);
    expect(rows()[1]).toBe(veli);
  });
});
