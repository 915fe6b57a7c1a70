import { defineConfig } from 'vitest/config';

// Every test sees the same wall-clock zone as the app's users.
process.env.TZ = 'Europe/Istanbul';

export default defineConfig({
  test: {
    env: { TZ: 'Europe/Istanbul' },
    restoreMocks: true,
    // A poll waits for a condition as a browser's or a backend's own waits do: on a busy machine a
    // page takes seconds where a quiet one takes milliseconds.
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          // The backend's integration tests start backends and command-line processes, which take
          // several seconds on a busy machine.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.e2e.test.ts'],
          environment: 'node',
          globalSetup: ['tests/e2e/global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          maxWorkers: 4,
          // Browser tests run after the unit tests, with fewer workers.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
