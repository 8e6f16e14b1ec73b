// npm start: makes the clone runnable, builds the web app for the local environment and serves it
// with the development server. One process stands between npm and the server and hands it npm's
// SIGINT or SIGTERM, so stopping `npm start` stops the server.
import { execSync, spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const port = process.env.PORT ?? '8787';
execSync(`"${process.execPath}" scripts/setup.mjs`, { cwd: root, stdio: 'inherit' });
execSync('npx vite build --logLevel warn', {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TAVRI_ENV: 'local', TAVRI_BASE_URL: process.env.TAVRI_BASE_URL ?? '' },
});
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { PORT: port, TAVRI_APP_DIR: `${root}dist`, ...process.env },
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
