import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appReady, forcedUpdate } from './core/app_lifecycle';
import { setDebugLogSink } from './platform/debug_log';
import { UpdateStatus } from './services/app_config_service';
import type { PushTapHandler } from './services/push_service';
import { _startApp, _startLocation, type AppStartSteps, SPLASH_MS } from './zorvel_pask_app';

function steps(overrides: Partial<AppStartSteps> = {}) {
  const calls: string[] = [];
  const pushed: string[] = [];
  let openLink: ((location: string) => void) | undefined;
  const pushService: AppStartSteps['pushService'] & { onTap: PushTapHandler | undefined } = {
    onTap: undefined,
    setupTapHandling: async () => {
      calls.push(pushService.onTap ? 'tap handling, callback set' : 'tap handling, no callback');
    },
  };
  const all: AppStartSteps = {
    navigator: { push: async (location: string) => void pushed.push(location) },
    pushService,
    deepLinks: {
      init: async (onRoute) => {
        calls.push('app links');
        openLink = onRoute;
      },
    },
    appConfigService: {
      checkForcedUpdate: async () => {
        calls.push('update check');
        return new UpdateStatus(true, 'https://store.example/app');
      },
    },
    removeSplash: () => calls.push('splash removed'),
    routeForPush: (data) => (data.type === 'like' ? '/notifications' : undefined),
    ...overrides,
  };
  return { all, calls, pushed, pushService, openLink: (location: string) => openLink?.(location) };
}

beforeEach(() => {
  vi.useFakeTimers();
  appReady.value = false;
  forcedUpdate.value = UpdateStatus.notRequired;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the start steps', () => {
  it('start in order without waiting, and keep the splash for 1500 ms whatever is ready sooner', async () => {
    const { all, calls } = steps();
    _startApp(all);
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(calls).toEqual(['tap handling, callback set', 'app links', 'update check']);
    expect(appReady.value).toBe(false);
    expect(forcedUpdate.value).toEqual(new UpdateStatus(true, 'https://store.example/app'));
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('splash removed');
    expect(appReady.value).toBe(true);
  });

  it('push taps and app links onto the stack; a tap without a route opens nothing', async () => {
    const { all, pushed, pushService, openLink } = steps();
    _startApp(all);
    await vi.advanceTimersByTimeAsync(0);
    pushService.onTap?.({ type: 'like', targetId: 'v1' });
    pushService.onTap?.({ type: 'unknown' });
    openLink('/v/abc');
    expect(pushed).toEqual(['/notifications', '/v/abc']);
  });

  it('go on when the app links fail, and leave the splash when stopped first', async () => {
    const { all, calls } = steps({
      deepLinks: {
        init: async () => {
          throw new Error('no initial link');
        },
      },
    });
    const logged: string[] = [];
    const restoreLog = setDebugLogSink((line) => logged.push(line));
    const stop = _startApp(all);
    stop();
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 2);
    expect(calls).not.toContain('splash removed');
    expect(appReady.value).toBe(false);
    expect(forcedUpdate.value.required).toBe(true);
    expect(logged).toEqual(['App links are not followed: Error: no initial link']);
    restoreLog();
  });
});

describe('the start location', () => {
  it.each([
    ['https://zorvelpask.app/v/abc', '/'],
    ['http://127.0.0.1:4173/v/abc', '/v/abc'],
    ['http://127.0.0.1:4173/settings/roster?tab=2', '/settings/roster?tab=2'],
    // The address bar would refuse a path that reads as another host.
    ['http://127.0.0.1:4173//evil.example/x?y=1', '/evil.example/x?y=1'],
  ])('of %s is %s', (href, expected) => {
    expect(_startLocation(href, 'zorvelpask.app')).toBe(expected);
  });
});
