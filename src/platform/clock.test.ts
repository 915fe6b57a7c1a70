import { afterEach, describe, expect, it } from 'vitest';
import { now, pinClock, timeZone } from './clock';

describe('clock', () => {
  let restore = () => {};
  afterEach(() => restore());

  it('can be pinned and advanced', () => {
    const pinned = pinClock(new Date('2025-03-05T10:00:00Z'));
    restore = pinned.restore;
    pinned.advance(60_000);
    expect(now().toISOString()).toBe('2025-03-05T10:01:00.000Z');
  });

  it('tests run in the users’ time zone', () => {
    expect(timeZone()).toBe('Europe/Istanbul');
    expect(new Date('2025-03-05T10:00:00Z').getHours()).toBe(13);
  });
});
