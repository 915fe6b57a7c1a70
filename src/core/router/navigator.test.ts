import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import type { RouteDefinition } from './route_match';

const routes: RouteDefinition<string>[] = [
  { path: '/', build: 'landing' },
  { path: '/home', build: 'home' },
  { path: '/login', build: 'login' },
  { path: '/private', build: 'private' },
  { path: '/settings', build: 'settings', children: [{ path: 'roster', build: 'roster' }] },
];

function setup(redirect?: (path: string) => string | undefined) {
  const nav = new Navigator<string>({ routes, notFound: 'not-found', redirect });
  const events: string[] = [];
  const watch = (label: string) => {
    const entry = nav.top;
    if (!entry) throw new Error('no top');
    nav.observer.subscribe(entry.id, {
      didPushNext: () => events.push(`${label} covered`),
      didPopNext: () => events.push(`${label} uncovered`),
    });
  };
  const builds = () => nav.entries.map((entry) => entry.build);
  return { nav, events, watch, builds };
}

describe('Navigator', () => {
  it('go stacks a child route on its parent and replaces the stack', () => {
    const { nav, builds } = setup();
    nav.go('/home');
    nav.go('/settings/roster');
    expect(builds()).toEqual(['settings', 'roster']);
    expect(nav.currentLocation).toBe('/settings/roster');
    expect(nav.canPop()).toBe(true);
  });

  it('push answers the popped result; a go that removes the entry answers nothing', async () => {
    const { nav } = setup();
    nav.go('/home');
    const picked = nav.push<string>('/login');
    nav.pop('chosen');
    await expect(picked).resolves.toBe('chosen');
    const dropped = nav.push('/login');
    nav.go('/');
    await expect(dropped).resolves.toBeUndefined();
  });

  it('keeps extras as objects and the query on the location', () => {
    class Context {}
    const context = new Context();
    const { nav } = setup();
    nav.go('/home');
    void nav.push('/settings/roster?x=1', context);
    expect(nav.top?.extra).toBe(context);
    expect(nav.top?.query.get('x')).toBe('1');
    expect(nav.top?.location).toBe('/settings/roster?x=1');
  });

  it('never pops the last entry; back asks the guards first', async () => {
    const { nav, builds } = setup();
    nav.go('/home');
    expect(nav.pop()).toBe(false);
    void nav.push('/login');
    let allow = false;
    const entryId = nav.top?.id as number;
    nav.addBackGuard(entryId, () => allow);
    expect(await nav.back()).toBe(false);
    allow = true;
    expect(await nav.back()).toBe(true);
    expect(builds()).toEqual(['home']);
  });

  it('tells the entry below a push it is covered, and uncovered after the pop', () => {
    const { nav, events, watch } = setup();
    nav.go('/home');
    watch('home');
    void nav.pushBuilt('dialog', 'dialog');
    nav.pop();
    expect(events).toEqual(['home covered', 'home uncovered']);
  });

  it('a go that keeps an existing entry on top uncovers it and keeps its identity', () => {
    const { nav, events, watch } = setup();
    nav.go('/home');
    const home = nav.top;
    watch('home');
    void nav.push('/login');
    nav.go('/home');
    expect(nav.entries).toEqual([home]);
    expect(events).toEqual(['home covered', 'home uncovered']);
  });

  it('a go that opens a child page over the kept top covers it', () => {
    const { nav, events, watch } = setup();
    nav.go('/settings');
    watch('settings');
    nav.go('/settings/roster');
    expect(events).toEqual(['settings covered']);
    nav.pop();
    expect(events).toEqual(['settings covered', 'settings uncovered']);
  });

  it('runs the redirect inside navigations and on refresh, at most 5 hops', () => {
    let signedIn = false;
    const { nav, builds } = setup((path) => {
      if (!signedIn && path === '/private') return '/';
      if (signedIn && path === '/') return '/home';
      return undefined;
    });
    nav.go('/private');
    expect(builds()).toEqual(['landing']);
    signedIn = true;
    nav.refresh();
    expect(builds()).toEqual(['home']);
    signedIn = false;
    void nav.push('/private');
    expect(builds()).toEqual(['landing']);

    const loop = setup((path) => (path === '/home' ? '/login' : '/home'));
    loop.nav.go('/home');
    expect(loop.nav.entries).toHaveLength(1);
  });

  it('shows the not-found page for a location no route matches', () => {
    const { nav, builds } = setup();
    nav.go('/nope?x=1');
    expect(builds()).toEqual(['not-found']);
  });
});
