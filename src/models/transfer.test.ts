import { describe, expect, it } from 'vitest';
import { FieldValue } from '../platform/firestore/values';
import { Transfer } from './transfer';

describe('Transfer', () => {
  it('reads a move from no club, not featured, and writes all eight keys', () => {
    const transfer = Transfer.fromMap({ uid: 'u', toClub: 'Yeni Spor' });
    expect(transfer.fromClub).toBeUndefined();
    expect(transfer.featured).toBe(false);
    expect(transfer.toMap()).toEqual({
      uid: 'u',
      playerName: '',
      playerPhotoUrl: null,
      fromClub: null,
      toClub: 'Yeni Spor',
      leagueId: null,
      featured: false,
      createdAt: FieldValue.serverTimestamp(),
    });
  });
});
