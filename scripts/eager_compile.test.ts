import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, withEagerCompileHint } from './eager_compile';

describe('withEagerCompileHint', () => {
  const map = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA,CAAC;AACA' });

  it('puts the hint on the first line and moves every mapped line down one', () => {
    const hinted = withEagerCompileHint('const a=1;\nf(a);', map);
    expect(hinted.code).toBe(`${EAGER_COMPILE_HINT}\nconst a=1;\nf(a);`);
    expect(JSON.parse(hinted.map as string)).toEqual({ ...JSON.parse(map), mappings: ';AAAA,CAAC;AACA' });
  });

  it('leaves a chunk that has the hint as it is, with or without a map', () => {
    const once = withEagerCompileHint('x();', map);
    expect(withEagerCompileHint(once.code, once.map)).toEqual(once);
    expect(withEagerCompileHint(once.code, undefined)).toEqual({ code: once.code });
  });
});
