import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressBuild } from './precompress';

const dirs: string[] = [];

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('precompressBuild', () => {
  it('writes compressed copies of text and WebAssembly, not of pictures or small files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zp-precompress-'));
    dirs.push(dir);
    const big = Buffer.alloc(4096, 'a');
    for (const name of ['app.js', 'style.css', 'sqlite3.wasm', 'poster.png', 'font.woff2'])
      writeFileSync(join(dir, name), big);
    writeFileSync(join(dir, 'tiny.js'), 'x');
    precompressBuild(dir);
    expect(readdirSync(dir).sort()).toEqual([
      'app.js',
      'app.js.br',
      'app.js.gz',
      'font.woff2',
      'poster.png',
      'sqlite3.wasm',
      'sqlite3.wasm.br',
      'sqlite3.wasm.gz',
      'style.css',
      'style.css.br',
      'style.css.gz',
      'tiny.js',
    ]);
  });
});
