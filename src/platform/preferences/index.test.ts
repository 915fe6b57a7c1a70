import { describe, expect, it } from 'vitest';
import { createPreferences, memoryStorage } from './index';

describe('preferences', () => {
  it('keeps each value with its kind and reads another kind as missing', async () => {
    const storage = memoryStorage();
    const prefs = createPreferences(storage);
    await prefs.setBool('has_seen_welcome', true);
    await prefs.setInt('phone_verify_cooldown_until', 1_700_000_000_000);
    expect(await prefs.getBool('has_seen_welcome')).toBe(true);
    expect(await prefs.getInt('phone_verify_cooldown_until')).toBe(1_700_000_000_000);
    expect(await prefs.getString('has_seen_welcome')).toBeNull();
    await prefs.remove('has_seen_welcome');
    expect(await prefs.getBool('has_seen_welcome')).toBeNull();
  });

  it('survives a damaged stored value and refuses a fractional int', async () => {
    const storage = memoryStorage();
    storage.setItem('zp.x', '{not json');
    const prefs = createPreferences(storage);
    expect(await prefs.getString('x')).toBeNull();
    await expect(prefs.setInt('x', 1.5)).rejects.toThrow(TypeError);
  });
});
