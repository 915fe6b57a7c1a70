import { describe, expect, it } from 'vitest';
import { matchRoutes, parseLocation, type RouteDefinition } from './route_match';

const routes: RouteDefinition<string>[] = [
  { path: '/', build: 'landing' },
  { path: '/user/:uid', build: 'profile', children: [{ path: 'connections', build: 'connections' }] },
  {
    path: '/settings',
    build: 'settings',
    children: [
      {
        path: 'trainings',
        build: 'trainings',
        children: [
          { path: 'new', build: 'new-training' },
          { path: ':id', build: 'training', children: [{ path: 'edit', build: 'edit-training' }] },
        ],
      },
      { path: 'roster', build: 'roster', children: [{ path: 'squad/:squadId', build: 'squad' }] },
    ],
  },
  { path: '/settings/report-issue', build: 'report-issue' },
];

const builds = (path: string) => matchRoutes(routes, path)?.map((page) => page.build);

describe('route matching', () => {
  it.each([
    ['/', ['landing']],
    ['/user/u1/connections', ['profile', 'connections']],
    ['/settings/trainings/new', ['settings', 'trainings', 'new-training']],
    ['/settings/trainings/t9/edit', ['settings', 'trainings', 'training', 'edit-training']],
    ['/settings/roster/squad/s1', ['settings', 'roster', 'squad']],
    ['/settings/report-issue', ['report-issue']],
    ['/nowhere', undefined],
    ['/user', undefined],
  ])('%s builds %j', (path, expected) => {
    expect(builds(path)).toEqual(expected);
  });

  it('gives each page its own location, its pattern and decoded parameters', () => {
    const chain = matchRoutes(routes, '/settings/trainings/a%20b/edit');
    expect(chain?.map((page) => page.location)).toEqual([
      '/settings',
      '/settings/trainings',
      '/settings/trainings/a%20b',
      '/settings/trainings/a%20b/edit',
    ]);
    expect(chain?.at(-1)?.pattern).toBe('/settings/trainings/:id/edit');
    expect(chain?.at(-1)?.params).toEqual({ id: 'a b' });
  });

  it('a segment that does not decode matches nothing', () => {
    expect(builds('/user/%E0%A4%A')).toBeUndefined();
  });

  it('parses the query and drops a trailing slash', () => {
    const parsed = parseLocation('/klasman/2/?pool=junior#x');
    expect(parsed.path).toBe('/klasman/2');
    expect(parsed.query.get('pool')).toBe('junior');
    expect(parseLocation('').path).toBe('/');
    expect(parseLocation('//evil.example/x').path).toBe('/evil.example/x');
  });
});
