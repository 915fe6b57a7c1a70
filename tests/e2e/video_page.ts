// Serves the clip player's test page through Vite, with the media store's addresses passed through
// to the local backend, so clips and pictures come from the page's own origin as in the app.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer, type ProxyOptions, type ViteDevServer } from 'vite';
import { MEDIA_PREFIX } from '../../backend/media';

export interface VideoPageServer {
  /** The test page showing `config` (see tests/e2e/pages/video.jsx). */
  url(config: Record<string, unknown>): string;
  /** The page origin's address of a media store address of the backend. */
  media(backendUrl: string): string;
  close(): Promise<void>;
}

export interface VideoPageOptions {
  /**
   * Passes all of the backend's addresses through (sockets too), as if the page came from the
   * backend itself, so a test page can run the app's services against it.
   */
  wholeBackend?: boolean;
  /** The test page under tests/e2e/pages/ (default video.html). */
  page?: string;
}

export async function startVideoPageServer(
  backendUrl: string,
  { wholeBackend = false, page = 'video.html' }: VideoPageOptions = {},
): Promise<VideoPageServer> {
  const backendOrigin = new URL(backendUrl).origin;
  const proxy: Record<string, ProxyOptions> = wholeBackend
    ? {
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
      }
    : { [MEDIA_PREFIX]: { target: backendUrl, changeOrigin: true } };
  const server: ViteDevServer = await createServer({
    root: resolve('.'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    cacheDir: resolve(`node_modules/.vite-e2e-${page.replace(/\.html$/, '')}`),
    server: {
      port: 0,
      host: '127.0.0.1',
      hmr: false,
      proxy,
    },
    optimizeDeps: { entries: [`tests/e2e/pages/${page}`], exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The test page server has no port.');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    url: (config) => `${origin}/tests/e2e/pages/${page}?config=${encodeURIComponent(JSON.stringify(config))}`,
    media: (backendAddress) => {
      const parsed = new URL(backendAddress);
      return `${origin}${parsed.pathname}${parsed.search}`;
    },
    close: () => server.close(),
  };
}
