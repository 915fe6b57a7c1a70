import { describe, expect, it } from 'vitest';
import { Academy } from './academy';
import { AcademyJoinRequest } from './academy_join_request';
import { ClubChangeRequest } from './club_change_request';

describe('ClubChangeRequest', () => {
  it('reads a request without club account as one the administrators decide, pending', () => {
    const request = ClubChangeRequest.fromMap({ uid: 'p', toClub: 'Yeni Spor', leagueId: 'l3' });
    expect(request).toMatchObject({ uid: 'p', toClub: 'Yeni Spor', leagueName: '', status: 'pending' });
    expect(request.clubUid).toBeUndefined();
  });

  it('checks the kind of the dropped league id', () => {
    expect(() => ClubChangeRequest.fromMap({ leagueId: 3 })).toThrow(TypeError);
  });
});

describe('AcademyJoinRequest and Academy', () => {
  it('read defaults and check the kinds of dropped keys', () => {
    expect(AcademyJoinRequest.fromMap({ academyUid: 'a' })).toMatchObject({
      academyName: '',
      status: 'pending',
    });
    expect(() => AcademyJoinRequest.fromMap({ academyUid: 1 })).toThrow(TypeError);
    expect(Academy.fromMap({ name: 'Genç Yıldızlar' })).toMatchObject({
      name: 'Genç Yıldızlar',
      city: '',
      ownerUid: undefined,
    });
    expect(() => Academy.fromMap({ createdAt: 5 })).toThrow(TypeError);
  });
});
