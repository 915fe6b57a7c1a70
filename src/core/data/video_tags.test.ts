import { describe, expect, it } from 'vitest';
import { allVideoTags, tagLabel, tagsForPosition, videoContextLabel } from './video_tags';

describe('video tags', () => {
  it('lists the 17 tags in table order', () => {
    expect(allVideoTags.map((tag) => tag.key)).toEqual([
      'refleks',
      'kurtaris',
      'cikis',
      'hava',
      'ayak',
      'pas',
      'markaj',
      'top_calma',
      'kafa_topu',
      'uzun_pas',
      'orta',
      'akin',
      'top_kontrolu',
      'uzaktan_sut',
      'dribling',
      'sut',
      'anahtar_pas',
    ]);
    expect(allVideoTags[3]).toEqual({ key: 'hava', label: 'Hava Hâkimiyeti' });
  });

  it.each([
    ['ayak', 'Ayak (Dağıtım)'],
    ['anahtar_pas', 'Anahtar Pas'],
    ['hiz', undefined],
    ['fizik', undefined],
    ['toString', undefined],
  ])('tagLabel(%s) is %s', (key, label) => {
    expect(tagLabel(key)).toBe(label);
  });

  it.each<[string | undefined, string[]]>([
    ['GK', ['refleks', 'kurtaris', 'cikis', 'hava', 'ayak', 'pas']],
    ['CB', ['markaj', 'top_calma', 'kafa_topu', 'uzun_pas']],
    ['FW', ['sut', 'dribling', 'kafa_topu', 'pas']],
    [undefined, ['anahtar_pas', 'dribling', 'sut', 'top_kontrolu']],
    ['ZZ', ['anahtar_pas', 'dribling', 'sut', 'top_kontrolu']],
  ])('tagsForPosition(%s)', (code, keys) => {
    expect(tagsForPosition(code).map((tag) => tag.key)).toEqual(keys);
  });

  it.each([
    ['match', 'Maç İçi'],
    ['training', 'Antrenman'],
    ['Match', undefined],
    [undefined, undefined],
  ])('videoContextLabel(%s) is %s', (context, label) => {
    expect(videoContextLabel(context)).toBe(label);
  });
});
