// Makes a fresh clone runnable: installs npm dependencies when they are missing or stale,
// and with --browser makes sure a chromium for the browser tests is on this machine.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const run = (cmd) => execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: 'true' } });

const marker = `${root}node_modules/.package-lock.json`;
const stale = !existsSync(marker) || statSync(`${root}package-lock.json`).mtimeMs > statSync(marker).mtimeMs + 1000;
if (stale) {
  console.log('Bağımlılıklar kuruluyor (npm ci)…');
  run('npm ci --no-audit --no-fund');
}

if (process.argv.includes('--browser') && !findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium kuruluyor (apt-get install chromium)…');
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      'Tarayıcı testleri için Chromium gerekli. Kurun (örneğin "sudo apt-get install chromium") veya CHROMIUM_PATH ile yolunu verin.',
    );
    process.exit(1);
  }
}
