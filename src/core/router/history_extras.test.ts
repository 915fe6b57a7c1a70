// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { type ExtraCodec, keepExtras } from './history_extras';
import { Navigator } from './navigator';
import type { RouteDefinition } from './route_match';

const routes: RouteDefinition<string>[] = [
  { path: '/home', build: 'home' },
  { path: '/settings', build: 'settings', children: [{ path: 'roster', build: 'roster' }] },
];

class Note {
  constructor(readonly text: string) {}
}

const codec: ExtraCodec = {
  save: (extra) => (extra instanceof Note ? { note: extra.text } : undefined),
  restore: (saved) => {
    const { note } = saved as { note?: unknown };
    return typeof note === 'string' ? new Note(note) : undefined;
  },
};

const navigator = () => new Navigator<string>({ routes, notFound: 'not-found' });

describe('keepExtras', () => {
  it('writes the extras it can keep and gives them back to the same pages after a reload', () => {
    window.history.replaceState({ other: 1 }, '');
    const before = navigator();
    before.go('/home');
    const stop = keepExtras(before, codec, before.entries);
    before.go('/settings', new Note('kulüp'));
    void before.push('/settings/roster', new Note('grup'));
    void before.push('/home', () => 'not data');
    void before.pushBuilt('sheet', 'sheet');
    expect(window.history.state).toEqual({
      other: 1,
      'zorvelpask-extras': { '/settings': { note: 'kulüp' }, '/settings/roster': { note: 'grup' } },
    });
    stop();

    const reloaded = navigator();
    reloaded.go('/settings/roster');
    keepExtras(reloaded, codec, reloaded.entries)();
    expect(reloaded.entries.map((entry) => [entry.location, entry.extra])).toEqual([
      ['/settings', new Note('kulüp')],
      ['/settings/roster', new Note('grup')],
    ]);
  });

  it('leaves a stack that moved on before it came, and data its codec does not take', () => {
    window.history.replaceState({ 'zorvelpask-extras': { '/home': { unknown: true } } }, '');
    const moved = navigator();
    moved.go('/settings');
    const start = moved.entries;
    moved.go('/home');
    keepExtras(moved, codec, start)();
    expect(moved.entries.map((entry) => entry.build)).toEqual(['home']);

    window.history.replaceState({ 'zorvelpask-extras': { '/home': { unknown: true } } }, '');
    const unknown = navigator();
    unknown.go('/home');
    const first = unknown.top;
    keepExtras(unknown, codec, unknown.entries)();
    expect([unknown.top, unknown.top?.extra]).toEqual([first, undefined]);
  });
});
