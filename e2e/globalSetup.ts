import { build } from 'vite';
import { e2eAppDir } from './harness';

// One web build for all browser tests: the local environment with the page's own origin as server,
// so every test's development server on its own free port serves a working app.
export default async function setup(): Promise<void> {
  process.env.TAVRI_ENV = 'local';
  process.env.TAVRI_BASE_URL = '';
  await build({ logLevel: 'warn', build: { outDir: e2eAppDir, emptyOutDir: true } });
}
