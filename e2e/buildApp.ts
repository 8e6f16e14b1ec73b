import { join } from 'node:path';
import { build } from 'vite';

// How the browser tests build the app: as it ships, in the local environment with the page's own origin
// as server, so a development server on any free port serves a working app.

const root = new URL('..', import.meta.url).pathname;

/** The app into `outDir`; `define` may change a build constant (the version, say). */
export async function buildApp(outDir: string, define: Record<string, string> = {}): Promise<void> {
  process.env.TAVRI_ENV = 'local';
  process.env.TAVRI_BASE_URL = '';
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', define, build: { outDir, emptyOutDir: true } });
}

/**
 * The app, and beside it in the same folder a test page of e2e/pages, so that the two share an origin
 * and its storage. The page is built on its own: built together, the bundler would split the app
 * otherwise than it ships.
 */
export async function buildAppWithPage(outDir: string, page: string): Promise<void> {
  await buildApp(outDir);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'page',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: false, rolldownOptions: { input: join(root, page) } },
  });
}
