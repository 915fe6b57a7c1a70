/*
 * Checks that the key of a uid list depends on its membership alone: order and repeats leave it
 * unchanged, adding or dropping a member does not.
 */
import { describe, expect, it } from 'vitest';
import { uidSetKey } from './network_clip_rules';

describe('the uid set', () => {
  it('is the same for the same members in any order or with repeats', () => {
    expect(uidSetKey(['b', 'a', 'c'])).toBe(uidSetKey(['c', 'a', 'b', 'a']));
  });

  it('changes when a member comes or goes', () => {
    expect(uidSetKey(['a', 'b'])).not.toBe(uidSetKey(['a', 'b', 'c']));
    expect(uidSetKey(['a', 'b'])).not.toBe(uidSetKey(['a']));
  });
});
