import { describe, expect, it } from 'vitest';
import { toAuthError } from './auth/firebase/errors';
import { FunctionsError } from './functions';
import { toFunctionsError } from './functions/firebase';
import { decodeTapUrl, encodeTapUrl } from './messaging/firebase/tap_message';
import { toStorageError } from './storage/firebase';

const sdkError = (code: string, message = code) => Object.assign(new Error(message), { code });

describe('hosted SDK failures', () => {
  it.each([
    ['auth/wrong-password', 'wrong-password'],
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['auth/too-many-requests', 'too-many-requests'],
  ])('auth %s reads %s', (code, expected) => {
    expect(toAuthError(sdkError(code)).code).toBe(expected);
  });

  it('a callable’s own failure is a FunctionsError; an unreachable backend is not', () => {
    const own = toFunctionsError(sdkError('functions/invalid-argument', 'Kod hatalı.'));
    expect(own).toBeInstanceOf(FunctionsError);
    expect((own as FunctionsError).code).toBe('invalid-argument');
    expect((own as FunctionsError).message).toBe('Kod hatalı.');
    const transport = toFunctionsError(sdkError('functions/internal', 'internal'));
    expect(transport).not.toBeInstanceOf(FunctionsError);
    const offline = new TypeError('Failed to fetch');
    expect(toFunctionsError(offline)).toBe(offline);
  });

  it.each([
    ['storage/object-not-found', 'object-not-found'],
    ['storage/unauthorized', 'unauthorized'],
    ['storage/something-new', 'unknown'],
  ])('storage %s reads %s', (code, expected) => {
    expect(toStorageError(sdkError(code)).code).toBe(expected);
  });
});

describe('push tap addresses', () => {
  it('carry the message data there and back, text values only', () => {
    const url = encodeTapUrl('https://app.example', { type: 'message', targetId: 'a&b' });
    expect(decodeTapUrl(url)).toEqual({ type: 'message', targetId: 'a&b' });
    expect(decodeTapUrl('https://app.example/?push=%7B%22n%22%3A1%2C%22t%22%3A%22x%22%7D')).toEqual({
      t: 'x',
    });
    expect(decodeTapUrl('https://app.example/?push=not-json')).toBeNull();
    expect(decodeTapUrl('https://app.example/home')).toBeNull();
  });
});
