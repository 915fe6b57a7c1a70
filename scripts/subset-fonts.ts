// Writes the app's font files under src/assets/fonts/: Inter in the weights the screens use, cut
// to the letters the app writes (Latin and Turkish), in one file per weight; Orbitron cut to the
// logo's letters; and fonts.css, their faces. The sources are the @fontsource files. Needs fonttools with woff2 support
// (Debian: apt-get install fonttools python3-brotli). Run: npm run fonts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const OUT = resolve('src/assets/fonts');
const INTER = resolve('node_modules/@fontsource/inter/files');
const ORBITRON = resolve('node_modules/@fontsource/orbitron/files');

/** The weights the screens draw; a weight between them is drawn with the nearest of these. */
export const INTER_WEIGHTS = [400, 500, 700, 800] as const;

/**
 * Printable ASCII, Latin-1, the Turkish letters beyond it, and the punctuation and signs the
 * texts use (dashes, quotes, bullet, ellipsis, euro, lira, arrows, minus).
 */
export const INTER_UNICODES = [
  'U+0020-007E',
  'U+00A0-00FF',
  'U+011E-011F',
  'U+0130-0131',
  'U+0152-0153',
  'U+015E-0161',
  'U+0178',
  'U+02C6',
  'U+02DC',
  'U+2013-2014',
  'U+2018-201E',
  'U+2020-2022',
  'U+2026',
  'U+2030',
  'U+2039-203A',
  'U+20AC',
  'U+20BA',
  'U+2122',
  'U+2190-2193',
  'U+2212',
].join(',');

/**
 * The logo's letters, and the space: a font without it is not the one the line's height is taken
 * from, so the browser would fetch the fallback's face as well.
 */
export const LOGO_TEXT = 'ZORVELPASK ';

/** The code points of a text, as a unicode-range. */
function codePoints(text: string): string {
  return [...new Set(text)]
    .map((letter) => `U+${letter.codePointAt(0)?.toString(16).toUpperCase()}`)
    .join(',');
}

function face(family: string, weight: number, file: string, range: string): string {
  return [
    '@font-face {',
    `  font-family: '${family}';`,
    '  font-style: normal;',
    '  font-display: swap;',
    `  font-weight: ${weight};`,
    `  src: url(./${file}) format('woff2');`,
    `  unicode-range: ${range};`,
    '}',
  ].join('\n');
}

function run(tool: string, args: string[]): void {
  // A fixed time in the fonts' headers: the same sources give the same files.
  execFileSync(tool, args, { stdio: 'inherit', env: { ...process.env, SOURCE_DATE_EPOCH: '0' } });
}

function subset(source: string, output: string, selection: string[], flavor?: 'woff2'): void {
  run('pyftsubset', [
    source,
    ...selection,
    // What browsers apply by default; the app turns on no other feature.
    '--layout-features=calt,ccmp,kern,liga,locl,mark,mkmk,rlig',
    '--no-hinting',
    '--desubroutinize',
    '--name-IDs=1,2,3,4,6',
    ...(flavor ? [`--flavor=${flavor}`] : []),
    `--output-file=${output}`,
  ]);
}

const work = mkdtempSync(join(tmpdir(), 'zp-fonts-'));
try {
  for (const weight of INTER_WEIGHTS) {
    // The two @fontsource files of a weight (Latin, and the rest of Latin with the Turkish
    // letters) become one font before the final cut.
    const parts = ['latin', 'latin-ext'].map((part) => {
      const cut = join(work, `${part}-${weight}.ttf`);
      subset(join(INTER, `inter-${part}-${weight}-normal.woff2`), cut, [`--unicodes=${INTER_UNICODES}`]);
      return cut;
    });
    const merged = join(work, `inter-${weight}.ttf`);
    run('pyftmerge', [...parts, `--output-file=${merged}`]);
    subset(merged, join(OUT, `inter-${weight}.woff2`), [`--unicodes=${INTER_UNICODES}`], 'woff2');
  }
  subset(
    join(ORBITRON, 'orbitron-latin-800-normal.woff2'),
    join(OUT, 'orbitron-800.woff2'),
    [`--text=${LOGO_TEXT}`],
    'woff2',
  );
  const faces = [
    ...INTER_WEIGHTS.map((weight) => face('Inter', weight, `inter-${weight}.woff2`, INTER_UNICODES)),
    face('Orbitron', 800, 'orbitron-800.woff2', codePoints(LOGO_TEXT)),
  ];
  writeFileSync(
    join(OUT, 'fonts.css'),
    `/* Written by scripts/subset-fonts.ts (npm run fonts); edit the script, not this file. */\n${faces.join('\n\n')}\n`,
  );
  // In the repository's format, so a fresh run leaves no difference.
  run(resolve('node_modules/.bin/biome'), ['format', '--write', join(OUT, 'fonts.css')]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
