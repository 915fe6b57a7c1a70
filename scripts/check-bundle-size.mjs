// The size budget of the default production build (dist/): the entry chunk, gzipped, and no trace
// of the hosted SDK (it belongs only in hosted builds). Run after `vite build`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ENTRY_BUDGET_KB = 240;
const assets = join('dist', 'assets');
const files = readdirSync(assets).filter((name) => name.endsWith('.js'));
const entry = files.find((name) => name.startsWith('main-'));
if (!entry) {
  console.error('No entry chunk in dist/assets: build the app first.');
  process.exit(1);
}
const entryKb = gzipSync(readFileSync(join(assets, entry))).length / 1024;
const sdkChunks = files.filter((name) =>
  readFileSync(join(assets, name), 'utf8').includes('firestore.googleapis.com'),
);
console.log(`entry chunk ${entry}: ${entryKb.toFixed(1)} kB gzipped (budget ${ENTRY_BUDGET_KB} kB)`);
let ok = entryKb <= ENTRY_BUDGET_KB;
if (!ok) console.error('The entry chunk is over its budget.');
if (sdkChunks.length > 0) {
  console.error(`The default build carries the hosted SDK: ${sdkChunks.join(', ')}`);
  ok = false;
}
process.exit(ok ? 0 : 1);
