// Browser tests wait for conditions, never for fixed times: a loaded machine must not fail them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const E2E = 'tests/e2e';

describe('the browser tests', () => {
  it.each(readdirSync(E2E).filter((name) => name.endsWith('.ts')))('%s waits for conditions only', (name) => {
    expect(readFileSync(join(E2E, name), 'utf8')).not.toMatch(/\.waitForTimeout\(/);
  });
});
