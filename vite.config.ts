import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { parseEnvironment, resolveBaseUrl } from './src/app/config/AppConfig.ts';
import { deferIonicComponents } from './build/deferIonicComponents.ts';
import { offlineApp } from './build/offlineApp.ts';
import { themeColor } from './build/themeColor.ts';
import { themeStyles } from './build/themeStyles.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The environment and base URL are fixed at build time (TAVRI_ENV, TAVRI_BASE_URL). A given address
// that the app would refuse fails the build rather than the app's start.
if (process.env.TAVRI_BASE_URL) resolveBaseUrl(parseEnvironment(process.env.TAVRI_ENV), process.env.TAVRI_BASE_URL, undefined);

// The mode "page" builds a test or benchmark page, not the app: it brings no service worker or manifest.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    react(),
    // What the sign-in screen, the start and its failure, the loading page and the update banner draw.
    deferIonicComponents(['ion-app', 'ion-content', 'ion-button', 'ion-spinner', 'ion-ripple-effect']),
    mode === 'page' ? [] : offlineApp(),
    themeColor(),
    themeStyles(),
  ],
  envPrefix: ['TAVRI_'],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.TAVRI_BUILD_NUMBER ?? '1'),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // Ionic's component modules only define their element when asked to, so the ones the app never
      // uses can be left out of the bundle.
      treeshake: { moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false }] },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
}));
