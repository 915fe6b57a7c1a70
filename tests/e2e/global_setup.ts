// Builds the app once before the browser tests run against it. The test runner sets NODE_ENV to
// "test", which would make the build take React's development form: build as production.
import { build } from 'vite';

export default async function setup(): Promise<void> {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production' });
  } finally {
    process.env.NODE_ENV = previous;
  }
}
