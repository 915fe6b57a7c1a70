import { defineConfig } from 'vitest/config';

// Every test sees the same wall-clock zone as the app's users.
process.env.TZ = 'Europe/Istanbul';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Istanbul' },
    restoreMocks: true,
  },
});
