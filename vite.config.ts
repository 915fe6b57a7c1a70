import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { eagerCompile } from './scripts/eager_compile.ts';
import { featureChunks } from './scripts/feature_chunks.ts';
import { plainMuiTheme } from './scripts/plain_mui_theme.ts';
import { precompress } from './scripts/precompress.ts';
import { serviceSlotImports } from './scripts/service_imports.ts';
import { missingOperatorSettings } from './src/platform/settings.ts';

/** The legal texts name the operator's contact: a build without it says so. */
function operatorSettingsCheck(env: Record<string, string>): Plugin {
  return {
    name: 'operator-settings-check',
    apply: 'build',
    buildStart() {
      const missing = missingOperatorSettings({ ...env, ...process.env });
      if (missing.length > 0)
        this.warn(`The privacy notice is built without ${missing.join(' and ')}; set them in .env.local.`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The push service worker (and with it the hosted SDK) is built only for the hosted backend.
  const hosted = (process.env.VITE_BACKEND ?? env.VITE_BACKEND) === 'hosted';
  // Media the local backend stored itself have addresses relative to it: the dev server passes them on.
  const localBackend = (process.env.VITE_LOCAL_BACKEND_URL ?? env.VITE_LOCAL_BACKEND_URL ?? '').trim();
  return {
    plugins: [
      react(),
      plainMuiTheme(),
      serviceSlotImports(),
      operatorSettingsCheck(env),
      eagerCompile(),
      precompress(),
    ],
    ...(localBackend === ''
      ? {}
      : { server: { proxy: { '/__/media/': { target: localBackend, changeOrigin: true } } } }),
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    // The disk cache's index worker loads SQLite as a module.
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      sourcemap: true,
      // Fonts stay files, fetched with the page (see index.html), not written into the style sheet.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
      rolldownOptions: {
        preserveEntrySignatures: false,
        input: {
          main: 'index.html',
          ...(hosted ? { 'push-sw': 'src/platform/messaging/firebase/push_service_worker.ts' } : {}),
        },
        output: {
          entryFileNames: (chunk) => (chunk.name === 'push-sw' ? 'push-sw.js' : 'assets/[name]-[hash].js'),
          // The start group holds the entry's own module, so the entry file only hands over to it.
          chunkFileNames: (chunk) =>
            chunk.moduleIds.some((id) => id.endsWith('/src/main.tsx'))
              ? 'assets/start-[hash].js'
              : 'assets/[name]-[hash].js',
          codeSplitting: {
            // A small module that several features share is copied into each: a file of a few
            // hundred bytes costs more in its request than in its bytes.
            inlineChunks: { maxSize: 8 * 1024 },
            groups: [
              { name: featureChunks(), debugName: 'features', includeDependenciesRecursively: false },
              // What the start needs comes in one file: fewer requests before the first frame.
              { name: 'start', tags: ['$initial'] },
            ],
          },
        },
      },
    },
  };
});
