import { describe, expect, it } from 'vitest';
import {
  cooldownRemaining,
  formatCooldown,
  isMobileNumber,
  PHONE_COOLDOWN_MS,
} from './phone_verification_rules';

describe('the phone-code wait', () => {
  const start = Date.UTC(2026, 0, 1, 12);
  const end = start + PHONE_COOLDOWN_MS;

  it.each([
    [undefined, start, 0],
    [end, start, 300],
    [end, start + 120_000, 180],
    [end, end - 1, 1],
    [end, end - 1000, 1],
    [end, end - 1001, 2],
    [end, end, 0],
    [end, end + 5000, 0],
    // A clock moved back lengthens the wait: the end is an absolute time.
    [end, start - 60_000, 360],
  ])('ending at %s, at %s: %i s left', (waitEnd, at, seconds) => {
    expect(cooldownRemaining(waitEnd, at)).toBe(seconds);
  });

  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [59, '00:59'],
    [61, '01:01'],
    [0, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatCooldown(seconds)).toBe(text);
  });

  it.each([
    ['5321234567', true],
    ['4321234567', false],
    ['532123456', false],
    ['9053212345', false],
  ])('%s is a mobile number: %s', (digits, expected) => {
    expect(isMobileNumber(digits)).toBe(expected);
  });
});
