import { describe, expect, it } from 'vitest';
import { ClubStaffLink } from './club_staff_link';
import { CoachLinkRequest } from './coach_link_request';

describe('ClubStaffLink', () => {
  it('gives one id per pair, the club first', () => {
    expect(ClubStaffLink.idFor('club1', 'coach1')).toBe('club1_coach1');
  });

  it('reads defaults', () => {
    expect(ClubStaffLink.fromMap({ clubUid: 'c' })).toMatchObject({
      clubUid: 'c',
      clubName: '',
      clubPhotoUrl: undefined,
      coachUid: '',
    });
  });
});

describe('CoachLinkRequest', () => {
  it('reads a request without proposer or status as a pending one from the coach', () => {
    expect(CoachLinkRequest.fromMap({}, 'a_b')).toMatchObject({
      id: 'a_b',
      initiatedBy: 'coach',
      status: 'pending',
    });
    expect(CoachLinkRequest.fromMap({ initiatedBy: 'club', status: 'approved' }, 'a_b')).toMatchObject({
      initiatedBy: 'club',
      status: 'approved',
    });
  });
});
