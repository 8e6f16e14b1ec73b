// Runs every benchmark in this folder one after another, each in a process of its own, and prints their
// figures; exits non-zero when a goal was missed or a benchmark failed, after running the rest. A process
// each, because the benchmarks build the app and their pages with Vite, and builds in one process share
// the build steps' state.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = new URL('.', import.meta.url);
const only = process.argv[2];
for (const file of readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n# ${file}`);
  const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(new URL('runOne.ts', here)), file], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = 1;
}
