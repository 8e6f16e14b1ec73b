/*
 * Runs the whole sync against a real test server while the phone's native HTTP and file plugins
 * are played by doubles. The bridge double is installed once for the file, and one server serves
 * all tests; each test resets that server and signs in on a new stack. The tests then read the
 * outcome from two sides: the requests the server recorded, and the snapshots and outbox rows the
 * stack stored.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import { overtime, Stack, TestServer } from '../../testing/serverStack';
import { androidFilesystemDouble } from '../testing/androidFilesystemDouble';
import { androidHttpDouble } from '../testing/androidHttpDouble';
import { installNativeBridgeDouble } from '../testing/nativeBridgeDouble';

// The app's sync against the development server with every API request on the phone's HTTP stack:
// Capacitor's real JavaScript layer over a double of the plugins' Java side.
const appDir = mkdtempSync(join(tmpdir(), 'tavri-android-'));
mkdirSync(join(appDir, 'files'));
installNativeBridgeDouble([androidHttpDouble(), androidFilesystemDouble(appDir)]);
/**
 * Imported dynamically because static imports run before the module's own statements, and
 * Capacitor's core must find the bridge already installed when it loads.
 */
const { capacitorHttpTransport } = await import('./httpTransport');

let server: TestServer;
let stack: Stack;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});
// The order matters: the reset comes before the sign-in, so the login belongs to the state the
// test then works with.
beforeEach(async () => {
  await server.control('/reset');
  stack = await Stack.open(server, { transport: capacitorHttpTransport });
  await stack.auth.login();
});
afterEach(() => stack.close());

describe('a sync on the phone HTTP stack', () => {
  it('signs in, stores the six documents and then keeps them on 304 by their ETags', async () => {
    await stack.sync.sync();
    expect((await stack.snapshots.all()).size).toBe(6);
    expect((await stack.snapshots.etags()).size).toBe(6);
    // Takes the first sync's requests off the server's record, so that the list read below holds
    // the second sync's alone.
    await server.takeRequests();

    await stack.sync.sync();
    const api = (await server.takeRequests()).filter((request) => request.path.startsWith('/mobile/v1/'));
    // Array equality also fixes the count: six API requests, each with a quoted ETag. A seventh
    // request, or one without the header, fails here.
    expect(api.map((request) => request.headers['if-none-match'])).toEqual(Array(6).fill(expect.stringMatching(/^".+"$/)));
    // The set shrinks to one value only if every request carried the double's user agent; one sent
    // another way would add a second.
    expect(new Set(api.map((request) => request.headers['user-agent']))).toEqual(new Set(['Android WebView double']));
    expect(stack.sync.issue).toBeNull();
  });

  it('pushes a record and a receipt photo, and holds a receipt the server wants reviewed', async () => {
    const photo = join(stack.receiptStorage.directory, 'photo.jpg');
    await stack.files.mkdirs(stack.receiptStorage.directory);
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]));
    const sent = [
      await stack.add(OutboxKind.overtime, overtime(3)),
      await stack.add(OutboxKind.receipt, { description: 'Taksi', target: '' }, 'photo.jpg'),
    ];
    // Differs from the receipt above in its description alone, so that text is what makes the
    // server ask for a review.
    const held = await stack.add(OutboxKind.receipt, { description: 'Taksi kontrol', target: '' }, 'photo.jpg');

    await stack.sync.sync();

    for (const item of sent) expect(await stack.row(item.id)).toMatchObject({ status: 'sent' });
    // The held receipt must still be in the outbox after the sync, with the fields to check stored
    // on it.
    expect((await stack.outbox.get(held.id))!.reviewFields).toEqual(new Set(['amount', 'date', 'tax_amount']));
  });
});
