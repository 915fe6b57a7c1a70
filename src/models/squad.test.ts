import { describe, expect, it } from 'vitest';
import { FieldValue } from '../platform/firestore/values';
import { RosterMember } from './roster_member';
import { Squad } from './squad';

describe('Squad', () => {
  it('writes its name and the server time, never its id', () => {
    expect(Squad.fromMap({ name: 'U15' }, 'sq1').toMap()).toEqual({
      name: 'U15',
      createdAt: FieldValue.serverTimestamp(),
    });
  });
});

describe('RosterMember', () => {
  it('reads squads that must be texts', () => {
    expect(RosterMember.fromMap({ squadIds: ['a', 'b'] }, 'u').squadIds).toEqual(['a', 'b']);
    expect(RosterMember.fromMap({}, 'u')).toMatchObject({ id: 'u', displayName: '', squadIds: [] });
    expect(() => RosterMember.fromMap({ squadIds: ['a', 1] }, 'u')).toThrow(TypeError);
  });
});
