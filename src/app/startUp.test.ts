/*
 * Runs the real start-up over a test platform and checks its order and what it leaves running. The
 * platform's database, receipt directory and token reads are wrapped to write to a journal, and
 * the token read stays pending until the test releases a value. Each test can therefore look at
 * the objects while the status is still loading, then let the sign-in be decided and wait for the
 * controller to announce it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { AuthController } from '../core/auth/AuthController';
import { AuthStatus } from '../core/auth/AuthStatus';
import { createTestPlatform } from '../platform/testing/createTestPlatform';
import { startUp } from './startUp';

const dirs: string[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list, so a directory is removed once and not
  // again after the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A test platform whose database, receipt directory and token reads are journalled. */
function journalledPlatform() {
  const dir = mkdtempSync(join(tmpdir(), 'tavri-start-'));
  dirs.push(dir);
  const platform = createTestPlatform(dir);
  const journal: string[] = [];
  const openSql = platform.sql;
  platform.sql = async (name) => {
    // Open a turn of the event loop later, once everything queued beside it has run: what start-up
    // asked for without waiting for the database is journalled before it.
    await new Promise((resolve) => setImmediate(resolve));
    const driver = await openSql(name);
    journal.push(`database ${name}`);
    return driver;
  };
  // Bound because the method is called later without its object and would otherwise lose its
  // "this".
  const documentsDir = platform.files.documentsDir.bind(platform.files);
  platform.files.documentsDir = async () => {
    journal.push('receipt storage');
    return documentsDir();
  };
  // Does nothing until a token read is pending; the read then puts its own resolver here.
  let releaseToken: (token: string | null) => void = () => undefined;
  platform.secureStore.read = (key) => {
    journal.push(`secure read ${key}`);
    return new Promise((resolve) => (releaseToken = resolve));
  };
  // The wrapper looks the variable up when called. Returning the variable itself would hand out
  // the initial function, which releases nothing.
  return { platform, journal, releaseToken: (token: string | null) => releaseToken(token) };
}

/** The status the auth controller announces once it has read the token, the end of its start. */
function statusOnceRead(auth: AuthController): Promise<AuthStatus> {
  return new Promise((resolve) => {
    const listener = () => {
      // A notification that arrives while the status is still loading is passed over, and the
      // listener stays for the next.
      if (auth.status === AuthStatus.loading) return;
      auth.removeListener(listener);
      resolve(auth.status);
    };
    auth.addListener(listener);
  });
}

describe('startUp', () => {
  it('opens the database, then the receipt storage, and only then reads the token without waiting for it', async () => {
    const { platform, journal, releaseToken } = journalledPlatform();

    const objects = await startUp(platform, 'http://127.0.0.1:9');

    expect(journal).toEqual(['database tavri_mobile.db', 'receipt storage', 'secure read api_token']);
    expect(objects.authController.status).toBe(AuthStatus.loading);
    // Start-up has returned with the read still pending, so nothing has subscribed to the
    // connection yet.
    expect(platform.connectivity.subscribers).toBe(0);

    // The listener is in place before the token is released, so the announcement cannot be missed.
    const read = statusOnceRead(objects.authController);
    releaseToken('stored-token');
    expect(await read).toBe(AuthStatus.signedIn);
    expect(platform.connectivity.subscribers).toBe(1);
    await objects.sync.stop();
  });

  it('shows the sign-in screen and starts no sync when no token is stored', async () => {
    const { platform, releaseToken } = journalledPlatform();
    const objects = await startUp(platform, 'http://127.0.0.1:9');

    const read = statusOnceRead(objects.authController);
    releaseToken(null);
    expect(await read).toBe(AuthStatus.signedOut);
    expect(objects.sync.running).toBeNull();
    // Only the sign-in screen's notice of a missing connection listens.
    expect(platform.connectivity.subscribers).toBe(1);
  });

  it('makes a fresh home controller for every signed-in period', async () => {
    const { platform, releaseToken } = journalledPlatform();
    const objects = await startUp(platform, 'http://127.0.0.1:9');
    releaseToken(null);
    const first = objects.makeHomeController();
    const second = objects.makeHomeController();
    // The root disposes the home controller with its signed-in period, so a shared instance would
    // reach the next period already disposed.
    expect(second).not.toBe(first);
    first.dispose();
    second.dispose();
  });
});
