import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp } from '../platform/firestore/values';
import { AppealStatus, BanAppeal } from './ban_appeal';

describe('BanAppeal', () => {
  it('lives under one fixed id per account', () => {
    expect(BanAppeal.docId('u7')).toBe('u7_account');
  });

  it.each([
    [{}, 'account', 'pending'],
    [{ banType: 'upload', status: 'rejected' }, 'upload', 'rejected'],
    [{ banType: 'ban', status: 'approved' }, 'account', 'pending'],
    [{ status: 'accepted' }, 'account', 'accepted'],
  ])('reads %j', (map, banType, status) => {
    expect(BanAppeal.fromMap(map, 'u7_account')).toMatchObject({
      id: 'u7_account',
      uid: '',
      message: '',
      banType,
      status,
    });
  });

  it('reads the decision and drops its type-only keys', () => {
    const resolvedAt = Timestamp.fromDate(new Date(2026, 3, 2));
    const appeal = BanAppeal.fromMap(
      { uid: 'u7', adminNote: 'Tamam', resolvedAt, resolvedBy: 'admin' },
      'u7_account',
    );
    expect(appeal.adminNote).toBe('Tamam');
    expect(Object.keys(appeal)).not.toContain('resolvedAt');
  });

  it.each([
    ['resolvedAt as text', { resolvedAt: 'yesterday' }],
    ['resolvedBy as a number', { resolvedBy: 1 }],
    ['message as a list', { message: ['a'] }],
    ['status as a number', { status: 0 }],
  ])('fails on %s', (_, map) => {
    expect(() => BanAppeal.fromMap(map, 'x')).toThrow(TypeError);
  });

  it('writes a new appeal without the admin keys and with the server time', () => {
    const appeal = new BanAppeal({
      id: 'u7_account',
      uid: 'u7',
      banType: 'account',
      message: 'Lütfen',
      status: AppealStatus.pending,
    });
    expect(appeal.toMap()).toEqual({
      uid: 'u7',
      banType: 'account',
      message: 'Lütfen',
      status: 'pending',
      createdAt: FieldValue.serverTimestamp(),
    });
  });
});
