import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { canShare, toggleTag, uploadBanText } from './upload_rules';

describe('the upload wizard', () => {
  it.each([
    [[], 'a', ['a']],
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'c', ['a', 'b']],
    [['a', 'b'], 'a', ['b']],
  ])('toggles %j with %s into %j, never a third tag', (tags, key, expected) => {
    expect(toggleTag(tags, key)).toEqual(expected);
  });

  const player = AppUser.fromMap({ role: 'player' }, 'p');
  const scout = AppUser.fromMap({ role: 'scout' }, 's');
  const ready = {
    hasClip: true,
    profile: player,
    tags: ['sut'],
    context: 'match',
    uploading: false,
  } as const;
  it.each([
    ['a player with a clip, a tag and a context', ready, true],
    ['a scout without tags', { ...ready, profile: scout, tags: [] }, true],
    ['a player without a tag', { ...ready, tags: [] }, false],
    ['no context', { ...ready, context: undefined }, false],
    ['no clip', { ...ready, hasClip: false }, false],
    ['no profile', { ...ready, profile: undefined }, false],
    ['an upload running', { ...ready, uploading: true }, false],
  ])('lets %s send: %s', (_case, state, expected) => {
    expect(canShare(state)).toBe(expected);
  });

  it.each([
    ['Spam', 'Hesabın video yüklemeye kısıtlı. Sebep: Spam'],
    ['', 'Hesabın video yüklemeye kısıtlı.'],
  ])('words an upload ban with the reason "%s"', (reason, text) => {
    expect(uploadBanText(reason)).toBe(text);
  });
});
