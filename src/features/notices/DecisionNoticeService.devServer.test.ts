/*
 * Runs DecisionNoticeService from end to end: a test signs in, lets the first sync store the
 * requests, has the server decide one, syncs again and reads what the notifier recorded. That
 * first sync matters, because a document with no stored copy to compare with yields no notices.
 * The tests share one server and the variable `app`, so `signedIn` resets the server and puts a
 * new App in place. A test that restarts assigns `app` again, because the helpers and the closing
 * hook use whichever App is current.
 */
import sharp from 'sharp';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clockFrom } from '../../../server/clock';
import { AuthController } from '../../core/auth/AuthController';
import { SettingsStore } from '../../core/database/SettingsStore';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import { RequestController } from '../../core/outbox/RequestController';
import { ShownRequest } from '../../core/records/ShownRequest';
import { SyncService } from '../../core/sync/SyncService';
import { ScriptedAppLifecycle } from '../../platform/testing/appLifecycle';
import { RecordingNotifier } from '../../platform/testing/notifier';
import { SeededRandom } from '../../platform/testing/random';
import { Stack, TestServer } from '../../testing/serverStack';
import { DecisionNoticeService } from './DecisionNoticeService';

// The notices on real parts: the development server decides Ayşe's requests through its test control,
// real sync runs store the documents in a SQLite file, and the phone's notification area is recorded.

/** One run of the app on a stack's files: the services as start-up wires them. */
class App {
  readonly notifier = new RecordingNotifier();
  readonly lifecycle = new ScriptedAppLifecycle();
  readonly shown = new ShownRequest();
  readonly notices: DecisionNoticeService;
  readonly sync: SyncService;
  readonly auth: AuthController;
  readonly requests: RequestController;

  /**
   * The order is fixed by the dependencies: the sync service saves through `notices.watch`, the
   * auth controller needs the sync service, and the notices can follow the auth controller only
   * once it exists. Without `follow` the service counts as signed out and tells nothing.
   */
  constructor(readonly stack: Stack) {
    this.notices = new DecisionNoticeService(this.notifier, new SettingsStore(stack.database), this.lifecycle, this.shown);
    this.sync = new SyncService(stack.api, this.notices.watch(stack.snapshots), stack.outbox, stack.connectivity, stack.clock);
    this.auth = new AuthController(stack.auth, this.sync, stack.snapshots, stack.outbox, stack.receiptCache, stack.connectivity);
    this.notices.follow(this.auth);
    this.requests = new RequestController(stack.outbox, stack.receiptStorage, this.sync, new SeededRandom(5), stack.clock);
  }

  /** Waits for a whole run, and for the notices it brought to be shown. */
  async synced(): Promise<void> {
    await this.sync.sync();
    // A failed run stops the test here instead of showing up later as a missing notice, or passing
    // where none is expected.
    expect(this.sync.issue).toBeNull();
    // The save starts the announcement without awaiting it, so `sync()` can end first; the timer
    // lets the waiting promise callbacks run before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  titles(): string[] {
    return this.notifier.shown.map((notice) => notice.title);
  }
}

let server: TestServer;
let app: App;
beforeAll(async () => {
  // The +03:00 offset fixes the instant at 06:00 UTC, whatever the time zone of the machine.
  server = await TestServer.start({ now: clockFrom(Date.parse('2027-01-04T09:00:00+03:00')) });
});
afterAll(() => server.close());
// The `?.` covers a run that failed before any App was made.
afterEach(() => app?.stack.close());

/**
 * Assigns `app` before the login, so the hook closes its stack even if the login fails. The
 * closing sync leaves the stored copies that later decisions are compared with.
 */
async function signedIn(): Promise<App> {
  await server.control('/reset');
  app = new App(await Stack.open(server));
  await app.auth.login();
  expect(app.auth.status).toBe('signedIn');
  await app.synced();
  return app;
}

type Raw = { id: number; status: string; supplier_name?: string };

/**
 * Asks the API directly, past the sync service, so the look-up saves nothing that would be
 * compared. It finds only undecided requests, so take the id before calling `decide`.
 */
async function pending(path: string): Promise<Raw> {
  const body = JSON.parse(String((await app.stack.api.get(path, null)).body)) as { data: Raw[] | { advances: Raw[] } };
  const list = Array.isArray(body.data) ? body.data : body.data.advances;
  return list.find((item) => item.status === 'pending')!;
}

/**
 * Changes the server alone; the app learns of the decision at its next `synced()`.
 */
async function decide(kind: string, id: number, decision: 'approve' | 'reject', note?: string): Promise<void> {
  await server.control('/decide', { kind, id, decision, note });
}

describe('decision notices against the development server', () => {
  it('tells each decision once, after the first download, with the request to open', async () => {
    await signedIn();
    expect(app.notifier.shown).toEqual([]);
    const leave = await pending('/leaves');
    const advance = await pending('/advances');
    await decide('leave', leave.id, 'approve');
    await decide('advance', advance.id, 'reject', 'Bütçe yok');
    await app.synced();
    expect(app.notifier.shown).toEqual([
      expect.objectContaining({ title: 'İzin talebiniz onaylandı', target: { kind: 'leave', id: leave.id } }),
      expect.objectContaining({ title: 'Harcırah talebiniz reddedildi', target: { kind: 'advance', id: advance.id } }),
    ]);
    // Only the start is anchored, so a single day and a range such as "3 Mart 2027 – 5 Mart 2027"
    // both match.
    expect(app.notifier.shown[0].body).toMatch(
      /^\d{1,2} (Ocak|Şubat|Mart|Nisan|Mayıs|Haziran|Temmuz|Ağustos|Eylül|Ekim|Kasım|Aralık) \d{4}/,
    );
    expect(app.notifier.shown[1].body).toMatch(/ · Not: Bütçe yok$/);
    // The stored copies now hold the decisions, so another run finds no pending request that
    // changed.
    await app.synced();
    expect(app.notifier.shown).toHaveLength(2);

    // Started again on the same files: what was stored has been told.
    app = new App(await app.stack.restart({ random: new SeededRandom(99) }));
    // No login here: the overtime notice below is told only when signed in, so it also proves that
    // `init` restored the session.
    await app.auth.init();
    await app.synced();
    expect(app.notifier.shown).toEqual([]);
    const overtime = await pending('/overtimes');
    await decide('overtime', overtime.id, 'approve');
    await app.synced();
    expect(app.titles()).toEqual(['Mesai talebiniz onaylandı']);
  });

  it('tells a scanned receipt once it is read, with the shop', async () => {
    await signedIn();
    const photo = join(app.stack.dir, 'IMG_1.jpg');
    writeFileSync(
      photo,
      await sharp({ create: { width: 16, height: 16, channels: 3, background: '#d0a060' } })
        .jpeg()
        .toBuffer(),
    );
    await app.requests.submitReceipt('Yemek', photo, null);
    await app.synced();
    expect(app.titles()).toEqual(['Fişiniz okundu, kontrol edin']);
    const claims = JSON.parse(String((await app.stack.api.get('/claims', null)).body)) as { data: Raw[] };
    // Looking the claim up by the notice's target proves that the target is an id the server
    // knows.
    const read = claims.data.find((claim) => claim.id === app.notifier.shown[0].target.id)!;
    expect(app.notifier.shown[0].body).toContain(read.supplier_name);
  });

  it("stays quiet on the request's own details in the foreground, and not in the background", async () => {
    await signedIn();
    const [first, second] = [await pending('/leaves'), await pending('/overtimes')];
    // The service starts out in the foreground, so no lifecycle event is needed for this half.
    const close = app.shown.show(OutboxKind.leave, first.id);
    await decide('leave', first.id, 'approve');
    await app.synced();
    expect(app.notifier.shown).toEqual([]);
    app.shown.show(OutboxKind.overtime, second.id);
    // Any state but "resumed" counts as background. The exact list of titles below also shows that
    // the leave notice held back earlier is not made up for later.
    app.lifecycle.emit('paused');
    await decide('overtime', second.id, 'reject');
    await app.synced();
    expect(app.titles()).toEqual(['Mesai talebiniz reddedildi']);
    close();
  });

  it('shows none while switched off, which the device keeps', async () => {
    await signedIn();
    await app.notices.setEnabled(false);
    app = new App(await app.stack.restart({ random: new SeededRandom(98) }));
    await app.auth.init();
    // A new service starts switched on and reads the stored setting asynchronously, so deciding
    // before this wait could still bring a notice.
    await expect.poll(() => app.notices.enabled, { timeout: 10_000 }).toBe(false);
    await decide('leave', (await pending('/leaves')).id, 'approve');
    await app.synced();
    expect(app.notifier.shown).toEqual([]);
  });

  it('takes every notice away at sign-out, and the next sign-in downloads afresh in silence', async () => {
    await signedIn();
    await decide('leave', (await pending('/leaves')).id, 'approve');
    await app.synced();
    expect(app.notifier.standing).toHaveLength(1);
    app.notifier.tap(app.notifier.standing[0].target);
    expect(app.notices.opening).not.toBeNull();
    const overtime = await pending('/overtimes');
    await app.auth.logout();
    expect(app.notifier.standing).toEqual([]);
    expect(app.notices.opening).toBeNull();
    await decide('overtime', overtime.id, 'approve');
    await app.auth.login();
    await app.synced();
    // `shown` is a history that clearing does not shorten: the one entry is the leave from before
    // the sign-out. The overtime adds none, because after a sign-out there is no stored list to
    // compare with.
    expect(app.notifier.shown).toHaveLength(1);
  });

  it('asks for the permission at the first filing only, also across restarts', async () => {
    await signedIn();
    expect(app.notifier.permissionAsked).toBe(0);
    app.notices.filed();
    // The second call comes before the first has finished; both share one promise, so the phone
    // asks once.
    app.notices.filed();
    await expect.poll(() => app.notifier.permissionAsked, { timeout: 10_000 }).toBe(1);
    app = new App(await app.stack.restart({ random: new SeededRandom(97) }));
    app.notices.filed();
    // Awaiting this also waits for the check that `filed()` began, since both use the same
    // promise. Without it, the zero below could merely mean that the check had not finished.
    await app.notices.setEnabled(true);
    expect(app.notifier.permissionAsked).toBe(0);
  });
});
