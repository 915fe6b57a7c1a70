// Serves a test page of tests/e2e/pages/ through Vite. The page reaches as much of the local
// backend through its own origin as it needs: nothing, the media store's addresses (clips and
// pictures come from the page's origin as in the app), or everything, sockets too, as if the page
// came from the backend itself (so it can run the app's services against it).
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer, type ProxyOptions } from 'vite';
import { MEDIA_PREFIX } from '../../backend/media';

export type BackendReach = 'media' | 'all';

export interface TestPageServer {
  readonly origin: string;
  /** The page, showing `config` when given (see the page's script). */
  url(config?: Record<string, unknown>): string;
  /** The page origin's address of a media store address of the backend. */
  media(backendAddress: string): string;
  close(): Promise<void>;
}

function proxyTo(backendUrl: string, reach: BackendReach): Record<string, ProxyOptions> {
  if (reach === 'media') return { [MEDIA_PREFIX]: { target: backendUrl, changeOrigin: true } };
  const backendOrigin = new URL(backendUrl).origin;
  return {
    '/__/': {
      target: backendUrl,
      changeOrigin: true,
      ws: true,
      // The backend lets in only its own origin.
      configure: (server) => {
        server.on('proxyReq', (request) => request.setHeader('origin', backendOrigin));
        server.on('proxyReqWs', (request) => request.setHeader('origin', backendOrigin));
      },
    },
  };
}

/** Serves `page` (a file of tests/e2e/pages/), reaching `backend` as far as it says. */
export async function startTestPageServer(
  page: string,
  backend?: { url: string; reach: BackendReach },
): Promise<TestPageServer> {
  const server = await createServer({
    root: resolve('.'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    cacheDir: resolve(`node_modules/.vite-e2e-${page.replace(/\.html$/, '')}`),
    server: {
      port: 0,
      host: '127.0.0.1',
      hmr: false,
      proxy: backend ? proxyTo(backend.url, backend.reach) : {},
    },
    optimizeDeps: { entries: [`tests/e2e/pages/${page}`], exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The test page server has no port.');
  const origin = `http://127.0.0.1:${address.port}`;
  const pageUrl = `${origin}/tests/e2e/pages/${page}`;
  return {
    origin,
    url: (config) => (config ? `${pageUrl}?config=${encodeURIComponent(JSON.stringify(config))}` : pageUrl),
    media: (backendAddress) => {
      const parsed = new URL(backendAddress);
      return `${origin}${parsed.pathname}${parsed.search}`;
    },
    close: () => server.close(),
  };
}
