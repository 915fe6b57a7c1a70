/*
 * Pins the Turkish wording derived from a channel's scope, squad name and mode, including what
 * unexpected values fall back to.
 */
import { describe, expect, it } from 'vitest';
import { clubChannel } from '../../testing/models';
import { channelModeText, channelTargetText } from './channel_texts';

describe('channel texts', () => {
  // Only scope "squad" uses the name: "all" ignores "U17", and an empty name counts as missing.
  it.each([
    [{ scope: 'all', squadName: 'U17' }, 'Tüm kadro'],
    [{ scope: 'squad', squadName: 'U17' }, 'U17'],
    [{ scope: 'squad' }, 'Grup'],
    [{ scope: 'squad', squadName: '' }, 'Grup'],
    [{ scope: 'something' }, 'Tüm kadro'],
  ] as const)('target of %o is %s', (fields, text) => {
    expect(channelTargetText(clubChannel(fields))).toBe(text);
  });

  it.each([
    ['group', 'Grup'],
    ['announcement', 'Duyuru'],
    ['', 'Duyuru'],
  ])('mode %s reads %s', (mode, text) => {
    expect(channelModeText(clubChannel({ mode }))).toBe(text);
  });
});
