// Serves the profile views' test page through Vite, with the backend's addresses passed through
// to the local backend, so the page talks to it as the app does from its own origin.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';

export interface ProfilePageServer {
  /** The test page showing `config` (see tests/e2e/pages/profile.jsx). */
  url(config: Record<string, unknown>): string;
  readonly origin: string;
  close(): Promise<void>;
}

export async function startProfilePageServer(backendUrl: string): Promise<ProfilePageServer> {
  const server: ViteDevServer = await createServer({
    root: resolve('.'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    cacheDir: resolve('node_modules/.vite-e2e-profile'),
    server: {
      port: 0,
      host: '127.0.0.1',
      hmr: false,
      proxy: {
        '/__/': {
          target: backendUrl,
          changeOrigin: true,
          ws: true,
          // The backend answers its own origin only; through this server the page is that origin.
          configure: (proxy) => {
            proxy.on('proxyReq', (request) => request.removeHeader('origin'));
            proxy.on('proxyReqWs', (request) => request.removeHeader('origin'));
          },
        },
      },
    },
    optimizeDeps: { entries: ['tests/e2e/pages/profile.html'], exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The test page server has no port.');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    url: (config) =>
      `${origin}/tests/e2e/pages/profile.html?config=${encodeURIComponent(JSON.stringify(config))}`,
    close: () => server.close(),
  };
}
