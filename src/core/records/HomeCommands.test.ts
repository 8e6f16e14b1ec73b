/*
 * Checks discard, retry and the connection-dependent commands against stores opened afresh for
 * each test. Tests write to the stores, reload the controller where a command needs the new data,
 * then compare the lists, the stored row or the returned sentence.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OutboxKind } from '../outbox/OutboxKind';
import { HomeStores, request } from '../../testing/homeStores';
import type { HomeCommands } from './HomeCommands';
import type { HomeController } from './HomeController';

// The commands over a real home controller on real stores; the API client gets no reply.
let stores: HomeStores;
let home: HomeController;
let commands: HomeCommands;

beforeEach(async () => {
  stores = await HomeStores.open();
  home = stores.home();
  commands = stores.commands(home);
  await home.reload();
});
afterEach(async () => {
  // The controller goes first because it reads from the stores closed next.
  home.dispose();
  await stores.close();
});

describe('HomeCommands', () => {
  it('drops a discarded record from the lists at once', async () => {
    const item = await stores.queue(OutboxKind.leave, { reason: 'Bayram' });
    await home.reload();
    await commands.discard(home.outboxItems[0]);
    // No reload precedes this check, so the empty list comes from the one inside discard; the row
    // itself stays stored.
    expect(home.outboxItems).toEqual([]);
    expect(await stores.outbox.get(item.id)).toMatchObject({ status: 'discarded' });
  });

  it('puts a failed record back in the queue on retry', async () => {
    const item = await stores.queue(OutboxKind.leave, { reason: 'Bayram' });
    await stores.outbox.markFailed(item.id, 'Reddedildi');
    // This item predates the failure, which is harmless because retry uses only its id.
    await commands.retry(item);
    expect(await stores.outbox.get(item.id)).toMatchObject({ status: 'pending', error: null });
  });

  // The actions are closures because home and commands are unassigned while this table is built.
  it.each([
    ['cancel', () => commands.cancel(home.leaves[0]), 'İptal işlemi için internet bağlantısı gerekir.'],
    ['uploadAvatar', () => commands.uploadAvatar(join(stores.dir, 'avatar.jpg')), 'Profil fotoğrafı için internet bağlantısı gerekir.'],
    ['removeAvatar', () => commands.removeAvatar(), 'Profil fotoğrafı için internet bağlantısı gerekir.'],
  ])('%s without a connection says that one is needed', async (_, action, message) => {
    await stores.store({ leaves: [request(42, { can_cancel: true })] });
    writeFileSync(join(stores.dir, 'avatar.jpg'), 'jpeg bytes');
    // Without this, home.leaves[0] would be undefined in the cancel case.
    await home.reload();
    expect(await action()).toBe(message);
  });
});
