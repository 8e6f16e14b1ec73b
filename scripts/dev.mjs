// npm run dev: the app from Vite's development server with hot reload, and the development server
// with demo data behind Vite's proxy, so the app, the API and the sign-in popup share one origin.
// Ctrl-C or SIGTERM stops both; this script exits once the server has.
import { execSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'vite';

const root = new URL('..', import.meta.url).pathname;
execSync(`"${process.execPath}" scripts/setup.mjs`, { cwd: root, stdio: 'inherit' });

// The app finds its server at the page's origin, which is Vite's.
process.env.TAVRI_ENV = 'local';
process.env.TAVRI_BASE_URL = '';

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  // Its own process group: Ctrl-C reaches it once, from stop(), which waits for it.
  detached: true,
  // PORT is Vite's here; the server takes TAVRI_SERVER_PORT or a free one, and never test control.
  env: { ...process.env, PORT: process.env.TAVRI_SERVER_PORT || '0', TAVRI_TEST_CONTROL: '' },
});
const serverExited = once(server, 'exit');
const serverRunning = () => server.exitCode === null && server.signalCode === null;
process.on('exit', () => {
  if (serverRunning()) server.kill('SIGTERM');
});

let vite;
let stopping = false;
async function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  if (serverRunning()) server.kill('SIGTERM');
  await Promise.allSettled([vite?.close(), serverExited]);
  process.exit(exitCode);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
server.on('exit', (code, signal) => {
  if (stopping) return;
  process.stderr.write(`TAVRI dev: the server stopped (${signal ?? code})\n`);
  void stop(1);
});

const serverUrl = await new Promise((resolve) => {
  let seen = '';
  const onData = (chunk) => {
    seen += chunk.toString();
    const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
    if (!match) return;
    server.stdout.off('data', onData);
    server.stdout.pipe(process.stdout);
    resolve(match[1]);
  };
  server.stdout.on('data', onData);
});

// Vite would end the process itself on SIGTERM, before the server has stopped; stop() does both.
const ownListeners = new Set(process.listeners('SIGTERM'));
const proxied = { target: serverUrl, changeOrigin: false };
try {
  vite = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    clearScreen: false,
    server: {
      host: '127.0.0.1',
      port: Number(process.env.PORT ?? 5173),
      // A port that was asked for is kept; only the default moves on when it is taken.
      strictPort: process.env.PORT !== undefined,
      // The Host header stays Vite's, so the server's absolute links (avatars, receipts) lead back here.
      proxy: Object.fromEntries(['/mobile', '/media', '/android-version.json', '/android.apk'].map((path) => [path, proxied])),
    },
  });
  for (const listener of process.listeners('SIGTERM')) if (!ownListeners.has(listener)) process.off('SIGTERM', listener);
  await vite.listen();
} catch (error) {
  process.stderr.write(`TAVRI dev: Vite did not start: ${error instanceof Error ? error.message : error}\n`);
  await stop(1);
}
const { port } = vite.httpServer.address();
process.stdout.write(`TAVRI dev on http://127.0.0.1:${port} (server ${serverUrl})\n`);
