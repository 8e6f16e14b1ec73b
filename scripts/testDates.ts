// npm run test:dates: the suites that count days, run at other dates and in other time zones. The
// unit suite runs on machines in two zones far from Istanbul, each at an instant of the date matrix
// (through libfaketime, which Node runs under well); the date-sensitive browser files run with the
// server and the phone pinned at each instant of the matrix, the server's process in a zone of its
// own (the phone stays in Istanbul).
import { execSync, spawn } from 'node:child_process';
import buildForBrowserTests from '../e2e/globalSetup';
import { dateMatrix, type PinnedInstant } from '../src/testing/dateMatrix';

const root = new URL('..', import.meta.url).pathname;
const unitRuns = [
  { timeZone: 'America/Los_Angeles', at: dateMatrix[4] },
  { timeZone: 'Pacific/Kiritimati', at: dateMatrix[6] },
];
const browserFiles = [
  'profile',
  'records',
  'leaveForm',
  'overtime',
  'advanceForm',
  'controls',
  'expenses',
  'duplicateReceipt',
  'notifications',
].map((name) => `e2e/${name}.e2e.ts`);
// Two instants at a time, three browsers each: six phones keep an 8-core machine busy, not swamped.
const instantsAtOnce = 2;
const browsersPerInstant = 3;

interface Outcome {
  name: string;
  ok: boolean;
  seconds: number;
  output: string;
}

/** Runs vitest with the arguments and settings, behind the given wrapper command if any. */
function run(name: string, args: string[], env: Record<string, string | undefined>, wrapper: string[] = []): Promise<Outcome> {
  const started = Date.now();
  const fullEnv = { ...process.env, ...env };
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete fullEnv[key];
  const command = [...wrapper, process.execPath, `${root}node_modules/vitest/vitest.mjs`, 'run', ...args];
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), { cwd: root, env: fullEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => resolve({ name, ok: code === 0, seconds: Math.round((Date.now() - started) / 1000), output }));
  });
}

function report(outcome: Outcome): void {
  console.log(`${outcome.ok ? 'geçti ' : 'KALDI '} ${outcome.name} (${outcome.seconds} s)`);
  if (!outcome.ok) console.log(outcome.output);
}

async function inBatches<T>(items: readonly T[], size: number, work: (item: T) => Promise<Outcome>): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const outcome = await work(items[next++]);
      report(outcome);
      outcomes.push(outcome);
    }
  };
  await Promise.all(Array.from({ length: size }, lane));
  return outcomes;
}

/** Debian's faketime, installed when missing and this is root; null where it cannot be had. */
function faketime(): string | null {
  const find = () => execSync('command -v faketime || true', { encoding: 'utf8' }).trim() || null;
  if (find() === null && process.getuid?.() === 0) {
    console.log('faketime kuruluyor (apt-get install faketime)…');
    execSync('(apt-get install -y -qq faketime || (apt-get update -qq && apt-get install -y -qq faketime)) >/dev/null', {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  return find();
}

const started = Date.now();
const outcomes: Outcome[] = [];
const fake = faketime();
if (fake === null) console.log('faketime yok: birim testleri bugünün tarihinde, yalnızca başka saat dilimlerinde çalışır.');
for (const { timeZone, at } of unitRuns) {
  // The monotonic clock stays real, so timers and timeouts keep their length.
  const wallClock = fake === null ? [] : [fake, '-f', `@${at.instant.replace('T', ' ').replace('Z', '')}`];
  const outcome = await run(
    `birim testleri, TZ=${timeZone}${fake === null ? '' : `, ${at.instant}`}`,
    [],
    { TZ: timeZone, FAKETIME_DONT_FAKE_MONOTONIC: '1' },
    wallClock,
  );
  report(outcome);
  outcomes.push(outcome);
}

console.log('Tarayıcı testleri için uygulama derleniyor…');
await buildForBrowserTests();
const browserRun = (pinned: PinnedInstant) =>
  run(
    `tarayıcı, ${pinned.name}: ${pinned.instant}, sunucu TZ=${pinned.timeZone ?? '(yok)'}`,
    ['-c', 'vitest.e2e.config.ts', `--maxWorkers=${browsersPerInstant}`, ...browserFiles],
    {
      TAVRI_E2E_BUILT: '1',
      TAVRI_TEST_NOW: pinned.instant,
      TZ: pinned.timeZone,
    },
  );
outcomes.push(...(await inBatches(dateMatrix, instantsAtOnce, browserRun)));

const failed = outcomes.filter((outcome) => !outcome.ok).length;
console.log(`Tarih matrisi ${Math.round((Date.now() - started) / 1000)} s sürdü.`);
console.log(`${outcomes.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
