/*
 * Tests the pinned clock at two levels: `parseInstant` and `clockFrom` as plain functions, then a
 * real server process started with TAVRI_NOW. The process tests look at what can be seen from
 * outside, namely the exit code, the output and the dates served over HTTP. Each starts its own
 * process, so they share no state.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { spawnServer } from '../src/testing/serverProcess';
import { clockFrom, parseInstant } from './clock';
import { testClient } from './testClient';

describe('a pinned instant', () => {
  // The last row crosses a leap day: 23:59:59 on 29 February at -08:00 is 07:59:59 UTC on 1 March.
  it.each([
    ['2027-01-04T09:00:00Z', Date.UTC(2027, 0, 4, 9)],
    ['2027-01-04T09:00Z', Date.UTC(2027, 0, 4, 9)],
    ['2027-01-04T12:00:00.250+03:00', Date.UTC(2027, 0, 4, 9, 0, 0, 250)],
    ['2028-02-29T23:59:59-08:00', Date.UTC(2028, 2, 1, 7, 59, 59)],
  ])('reads %s', (text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });

  // Without a zone an instant would mean another moment on every machine.
  it.each([
    '',
    '2027-01-04',
    '2027-01-04T09:00:00',
    '2027-02-30T09:00:00Z',
    '2027-13-01T09:00:00Z',
    '2027-01-04T24:30:00Z',
    'yarın',
    '1735689600000',
  ])('refuses %j', (text) => {
    expect(parseInstant(text)).toBeNull();
  });

  it('runs on from the instant at the real pace', () => {
    // Stands in for the machine's clock. The offset is fixed when `clockFrom` is called, so moving
    // this on by 5,000 ms moves the pinned clock equally.
    let real = 1_000;
    const clock = clockFrom(Date.UTC(2027, 0, 4), () => real);
    expect(clock()).toBe(Date.UTC(2027, 0, 4));
    real += 5_000;
    expect(clock()).toBe(Date.UTC(2027, 0, 4) + 5_000);
  });
});

describe('npm run server with TAVRI_NOW', () => {
  const root = new URL('..', import.meta.url).pathname;

  it('stops with a clear message before it listens when the instant is malformed', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', TAVRI_NOW: '04.01.2027 09:00' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    // Nothing on standard output is how the test shows that the server never got as far as
    // announcing itself.
    expect(stdout).toBe('');
    expect(stderr).toBe(
      'TAVRI_NOW must be an ISO instant with its zone, such as 2027-01-04T09:00:00Z or 2027-01-04T12:00:00+03:00; got "04.01.2027 09:00"\n',
    );
  });

  // 21:30 UTC on 31 December is already 1 January in Istanbul, whatever the machine's zone says.
  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'dates the demo data by the company day of the instant, on a machine in %s',
    async (timeZone) => {
      const server = await spawnServer({ TAVRI_NOW: '2026-12-31T21:30:00Z', TZ: timeZone });
      try {
        const client = testClient(server.url);
        const reply = await client.api(await client.signIn(), '/advances');
        const { data } = (await reply.json()) as { data: { advances: { status: string; departure_date: string; created_at: string }[] } };
        const pending = data.advances.find((advance) => advance.status === 'pending')!;
        // Six days after 1 January, the company's day. Counted from the UTC day, 31 December, it
        // would be the 6th.
        expect(pending.departure_date).toBe('2027-01-07');
        expect(pending.created_at).toBe('31.12.2026 09:16');
      } finally {
        // Runs even when an expectation fails, so the child process does not outlive the test.
        await server.close();
      }
    },
  );
});
