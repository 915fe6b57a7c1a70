// The default production build (dist/) carries no trace of the hosted SDK: it belongs only in hosted
// builds. Run after `vite build`. (The size of what a browser receives is checked by the browser
// tests, tests/e2e/chunks.e2e.test.ts.)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const assets = join('dist', 'assets');
const files = readdirSync(assets).filter((name) => name.endsWith('.js'));
if (!files.some((name) => name.startsWith('main-'))) {
  console.error('No entry chunk in dist/assets: build the app first.');
  process.exit(1);
}
const sdkChunks = files.filter((name) =>
  readFileSync(join(assets, name), 'utf8').includes('firestore.googleapis.com'),
);
if (sdkChunks.length > 0) {
  console.error(`The default build carries the hosted SDK: ${sdkChunks.join(', ')}`);
  process.exit(1);
}
console.log(`no hosted SDK in the ${files.length} scripts of the default build`);
