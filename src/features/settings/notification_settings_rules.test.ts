/*
 * Runs one table of profiles through masterValue and categoryValue, checking the master switch and
 * two categories for each row, so that the defaults and the master's precedence are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { categoryValue, masterValue } from './notification_settings_rules';

/**
 * The given fields are spread last, so a row could also override the role or name.
 */
const user = (fields: Record<string, unknown>) =>
  AppUser.fromMap({ role: 'player', displayName: 'A', ...fields }, 'u1');

describe('what the push switches show', () => {
  it.each<[string, Record<string, unknown> | undefined, boolean, boolean, boolean]>([
    // case, profile, master, messages, radar
    ['no profile', undefined, true, true, true],
    ['no pushPrefs', {}, true, true, true],
    ['a category stored false', { pushPrefs: { radar: false } }, true, true, false],
    [
      'master off hides the stored values',
      { pushEnabled: false, pushPrefs: { radar: true } },
      false,
      false,
      false,
    ],
  ])('%s', (_, fields, master, messages, radar) => {
    // An undefined row stays undefined, while an empty object is truthy and builds a real profile.
    const profile = fields && user(fields);
    expect(masterValue(profile)).toBe(master);
    expect(categoryValue(profile, 'messages')).toBe(messages);
    expect(categoryValue(profile, 'radar')).toBe(radar);
  });
});
