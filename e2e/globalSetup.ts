import { join } from 'node:path';
import { build } from 'vite';
import { e2eAppDir } from './harness';

const root = new URL('..', import.meta.url).pathname;

// One web build for all browser tests: the local environment with the page's own origin as server,
// so every test's development server on its own free port serves a working app. The records page,
// which fills the app's outbox, is built with it so that the two share one origin.
export default async function setup(): Promise<void> {
  process.env.TAVRI_ENV = 'local';
  process.env.TAVRI_BASE_URL = '';
  const input = { main: join(root, 'index.html'), records: join(root, 'e2e/pages/records.html') };
  await build({ root, logLevel: 'warn', build: { outDir: e2eAppDir, emptyOutDir: true, rollupOptions: { input } } });
}
