import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../../../server/images';
import { startTestServer, type TestServer } from '../../../server/testClient';
import { HomeStores } from '../../testing/homeStores';
import type { HomeCommands } from './HomeCommands';
import type { HomeController } from './HomeController';

// The commands on real parts: the development server with its demo data, a real sync run into a
// SQLite file, and the home controller reading back what they changed.

let server: TestServer;
let stores: HomeStores;
let home: HomeController;
let commands: HomeCommands;

beforeAll(async () => {
  server = await startTestServer();
  stores = await HomeStores.open({ baseUrl: server.url, token: await server.signIn('ayse.demir') });
  home = stores.home();
  commands = stores.commands(home);
  await commands.refresh();
  await home.reload();
});
afterAll(async () => {
  home.dispose();
  await stores.close();
  await server.close();
});

describe('HomeCommands on the development server', () => {
  it('cancels a pending leave, answers a repeat as done, and reports the refusal of a request decided meanwhile', async () => {
    const leave = home.leaves.find((item) => item.canCancel && item.isPending);
    const overtime = home.overtimes.find((item) => item.canCancel && item.isPending);
    expect([leave, overtime]).not.toContain(undefined);
    expect(await commands.cancel(leave!)).toBeNull();
    await home.reload();
    expect(home.leaves.find((item) => item.id === leave!.id)?.isPending).toBe(false);
    // The same cancel again, from a screen that had not caught up: it is cancelled, which is what it says.
    expect(await commands.cancel(leave!)).toBeNull();

    await server.control('/decide', { kind: 'overtime', id: overtime!.id, decision: 'approve' });
    expect(await commands.cancel(overtime!)).toBe(
      'Bu talep artık iptal edilemez; yalnızca onay bekleyen talepler iptal edilebilir. (HTTP 409)',
    );
  });

  it('changes and removes the profile photo', async () => {
    const photo = join(stores.dir, 'avatar.png');
    writeFileSync(
      photo,
      encodePng(8, 8, () => [23, 99, 207]),
    );
    expect(await commands.uploadAvatar(photo)).toBeNull();
    await home.reload();
    expect(home.profile?.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    expect(await commands.removeAvatar()).toBeNull();
    await home.reload();
    expect(home.profile?.avatarUrl).toBeNull();
  });
});
