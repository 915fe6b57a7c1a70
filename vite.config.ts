import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import packageJson from './package.json' with { type: 'json' };

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The push service worker (and with it the hosted SDK) is built only for the hosted backend.
  const hosted = (process.env.VITE_BACKEND ?? env.VITE_BACKEND) === 'hosted';
  return {
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    build: {
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: {
        input: {
          main: 'index.html',
          ...(hosted ? { 'push-sw': 'src/platform/messaging/firebase/push_service_worker.ts' } : {}),
        },
        output: {
          entryFileNames: (chunk) => (chunk.name === 'push-sw' ? 'push-sw.js' : 'assets/[name]-[hash].js'),
        },
      },
    },
  };
});
