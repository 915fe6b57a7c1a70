import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { trTR } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppTheme } from '../src/core/theme/app_theme';
import { plainThemeModule } from './plain_mui_theme';

const stylesDir = join(
  dirname(createRequire(import.meta.url).resolve('@mui/material/package.json')),
  'styles',
);

describe('plainThemeModule', () => {
  it.each([
    ['/app/node_modules/@mui/material/styles/createTheme.mjs', true],
    ['C:\\app\\node_modules\\@mui\\material\\styles\\ThemeProvider.mjs', true],
    ['/app/node_modules/@mui/material/styles/createThemeNoVars.mjs', false],
    ['/app/node_modules/@mui/system/createTheme/createTheme.mjs', false],
    ['/app/src/core/theme/createTheme.mjs', false],
  ])('replaces %s: %s', (id, replaced) => {
    expect(plainThemeModule(id) !== undefined).toBe(replaced);
  });
});

describe('the plain createTheme', () => {
  let folder: string;
  let plainCreateTheme: typeof createTheme;

  beforeAll(async () => {
    // The plain module beside MUI's own files, as the build places it.
    folder = await mkdtemp(join(tmpdir(), 'zp-plain-theme-'));
    const code = (plainThemeModule(join(stylesDir, 'createTheme.mjs')) as string).replace(
      './createThemeNoVars.mjs',
      pathToFileURL(join(stylesDir, 'createThemeNoVars.mjs')).href,
    );
    const file = join(folder, 'createTheme.mjs');
    await writeFile(file, code);
    plainCreateTheme = (await import(pathToFileURL(file).href)).default;
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  const values = (theme: Theme) => JSON.stringify(theme);

  it('gives the app its theme as MUI’s own does', () => {
    // The app's root builds its theme so: the dark theme with the Turkish texts.
    expect(values(plainCreateTheme(AppTheme.dark, trTR))).toBe(values(createTheme(AppTheme.dark, trTR)));
  });

  it.each([{ cssVariables: true }, { colorSchemes: { dark: true } }])('refuses %o', (options) => {
    expect(() => plainCreateTheme(options)).toThrow(/left out of this build/);
  });
});
