/*
 * Runs the real `npm start` in a child process, reads the server's address from its piped output
 * and checks that it answers. After SIGTERM it waits for npm to exit, then polls the same address
 * until connections fail.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { expect, it, vi } from 'vitest';

// `npm start` as a person or a process manager runs it: started, then stopped with SIGTERM.
const root = new URL('..', import.meta.url).pathname;

async function reachable(url: string): Promise<boolean> {
  // Any HTTP answer counts as reachable, even an error status; only a rejected fetch, such as a
  // refused connection, gives false.
  return fetch(url).then(
    () => true,
    () => false,
  );
}

it('npm start stopped with SIGTERM stops the server it started', { timeout: 180000 }, async () => {
  const npm = spawn('npm', ['start', '--silent'], { cwd: root, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    const url = await vi.waitFor(
      () => {
        if (npm.exitCode !== null) throw new Error(`npm start ended early: ${output}`);
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (!match) throw new Error('not listening yet');
        return match[1];
      },
      { timeout: 150000, interval: 200 },
    );
    expect(await reachable(url)).toBe(true);

    // The listener is in place before the signal goes out, so a quick exit can't slip by unheard.
    const exited = once(npm, 'exit');
    npm.kill('SIGTERM');
    await exited;
    await vi.waitFor(async () => expect(await reachable(url)).toBe(false), { timeout: 15000, interval: 200 });
  } finally {
    if (npm.exitCode === null) npm.kill('SIGKILL');
  }
});
