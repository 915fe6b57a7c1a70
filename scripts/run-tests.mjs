// Runs every check of the project and ends with the one summary line CI reads:
// "N passed, N failed". Type-check and lint failures count as failed checks.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
const env = { ...process.env, TZ: 'Europe/Istanbul' };

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

let passed = 0;
let failed = 0;

for (const [label, args] of [
  ['type-check (browser)', ['tsc', '-p', 'tsconfig.json']],
  ['type-check (node)', ['tsc', '-p', 'tsconfig.node.json']],
  ['lint and format', ['biome', 'ci', '--error-on-warnings', '.']],
]) {
  if (run(label, bin(args[0]), args.slice(1))) passed += 1;
  else failed += 1;
}

const outDir = mkdtempSync(join(tmpdir(), 'zp-tests-'));
const report = join(outDir, 'vitest.json');
const extra = process.argv.slice(2);
const testsOk = run('tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  ...extra,
]);
if (existsSync(report)) {
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  // A suite that failed to load has no tests of its own to count.
  if (!testsOk && summary.numFailedTests === 0) failed += Math.max(1, summary.numFailedTestSuites);
} else if (!testsOk) {
  failed += 1;
}
rmSync(outDir, { recursive: true, force: true });

// The browser tests built dist/ (and measured what a browser receives of it); it must not carry
// the hosted SDK.
if (run('default build without the hosted SDK', process.execPath, ['scripts/check-default-build.mjs']))
  passed += 1;
else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
