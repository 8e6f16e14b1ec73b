/*
 * Plays one long scenario and then searches what it left behind. Sign-in, filings and syncs fill
 * the diagnostics table, two replies are forced to fail, and later steps complete, correct, cancel
 * and upload. After the logout the shared text and the raw table rows are joined into one string,
 * which may contain none of the secrets or markers, while the shared text must still hold the
 * lines support needs. The order matters: the held receipt and the server's claim exist only once
 * earlier filings have been sent.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../../server/images';
import type { JsonObject } from '../core/api/ApiResponse';
import { HomeCommands } from '../core/records/HomeCommands';
import { HomeController } from '../core/records/HomeController';
import { ReceiptDraft } from '../core/records/ReceiptDraft';
import { RequestItem } from '../core/records/RequestItem';
import { DiagnosticsShare } from '../core/diagnostics/DiagnosticsShare';
import { DevServerBrowserSession } from '../platform/testing/browserSession';
import { RecordingFileShare } from '../platform/testing/fileShare';
import { Stack, TestServer } from '../testing/serverStack';

// The diagnostics log goes to support, so it must hold no secret and nothing the employee typed or
// chose. A real sign-in and syncs of every kind of record, against the development server, with a
// marker in every value the employee gives: neither the markers nor the sign-in's secrets may be
// found in the log's rows or in the file it is shared as.

let server: TestServer;
let stack: Stack;

beforeAll(async () => {
  server = await TestServer.start();
});
// The test itself opens the stack, so it is still undefined here if the server did not start; the
// optional calls keep the cleanup from adding an error of its own.
afterAll(async () => {
  await stack?.close();
  await server?.close();
});

/** A picture under a name the employee chose, with a marker in it. */
function picture(name: string, seed: number): string {
  // The file goes into the stack's own directory, so the stack must be open before a picture is
  // made.
  const path = join(stack.dir, name);
  // The seed is the first colour value of every pixel, so seeds 1 to 4 give four different
  // pictures. With x and y from 0 to 5 the other two values reach at most 200, which fits a byte.
  writeFileSync(
    path,
    encodePng(6, 6, (x, y) => [seed, x * 40, y * 40]),
  );
  return path;
}

const password = 'tavri123';
/**
 * The odd endings such as Qx71 keep a match in the log from being chance. The word "kontrol" in
 * reviewDescription has a job of its own: it makes the server send that scan back for review.
 */
const markers = {
  leaveReason: 'IzinGerekcesiQx71',
  overtimeReason: 'MesaiNedeniQx72',
  advanceDescription: 'AvansAciklamasiQx73',
  advanceAmount: '98765,43',
  scanDescription: 'TaramaNotuQx74',
  scanFile: 'SeciliDosyaQx75.png',
  reviewDescription: 'kontrol IncelenecekQx76',
  reviewFile: 'IncelemeDosyasiQx77.png',
  reviewSupplier: 'DuzeltilenDukkanQx78',
  reviewNumber: 'FisNoQx79',
  typedDescription: 'ElleFisQx80',
  typedSupplier: 'ElleDukkanQx81',
  typedNumber: 'ElleNoQx82',
  typedAmount: '4567,89',
  typedFile: 'ElleDosyaQx83.png',
  correctionDescription: 'DuzeltmeQx84',
  correctionSupplier: 'DuzeltmeDukkaniQx85',
  refusedReason: 'ReddedilenQx86',
  retriedReason: 'TekrarDenenenQx87',
  avatarFile: 'ProfilFotografiQx88.png',
};

/**
 * Amount, date and type are the same for every typed receipt, so the texts tell them apart. Months
 * count from 0: this date is 3 March 2025.
 */
function typedReceipt(description: string, supplier: string, receiptNumber: string, photoPath: string | null) {
  return {
    amount: markers.typedAmount,
    date: new Date(2025, 2, 3),
    description,
    photoPath,
    receiptNumber,
    supplier,
    target: null,
    taxAmount: '',
    type: 'meal',
  };
}

describe('the diagnostics log', () => {
  it('holds the runs, requests, items and ETags of a sign-in and every kind of record, and no secret or typed text', async () => {
    const browser = new DevServerBrowserSession({ username: 'ayse.demir', password });
    // Kept in a variable because its list of opened pages later yields the sign-in address, whose
    // query holds the challenge and the state.
    stack = await Stack.open(server, { browser });
    await stack.auth.login();
    // Read here, well before the logout, to be one of the secrets searched for at the end.
    const token = await stack.tokens.read();
    await stack.sync.sync();

    const { requests, outbox } = stack;
    await requests.submitLeave('excuse', new Date(2025, 2, 17), new Date(2025, 2, 18), markers.leaveReason);
    await requests.submitOvertime(new Date(2025, 2, 10), 2, markers.overtimeReason);
    await requests.submitAdvance(markers.advanceAmount, new Date(2025, 2, 20), markers.advanceDescription);
    await requests.submitReceipt(markers.scanDescription, picture(markers.scanFile, 1), null);
    await requests.submitReceipt(markers.reviewDescription, picture(markers.reviewFile, 2), null);
    await requests.submitManualReceipt(
      new ReceiptDraft(),
      typedReceipt(markers.typedDescription, markers.typedSupplier, markers.typedNumber, picture(markers.typedFile, 3)),
    );
    // One record refused for good, one answered "later", so the log has a failure and a back-off.
    await server.control('/fail', { path: '/mobile/v1/leaves', method: 'POST', status: 422, body: { message: markers.refusedReason } });
    await requests.submitLeave('excuse', new Date(2025, 2, 24), new Date(2025, 2, 24), markers.refusedReason);
    await stack.sync.sync();
    await server.control('/fail', { path: '/mobile/v1/overtimes', method: 'POST', status: 503 });
    await requests.submitOvertime(new Date(2025, 2, 11), 3, markers.retriedReason);
    await stack.sync.sync();

    // The held scan, completed by the employee; a server claim corrected; a leave cancelled; a photo.
    const held = (await outbox.visible()).find((item) => item.needsReview)!;
    // The "!" above checks nothing at run time. This line makes a missing review fail here, and
    // not later where the item's id and parse token are read.
    expect(held).toBeDefined();
    const draft = new ReceiptDraft({ queued: held });
    await requests.submitManualReceipt(draft, { ...typedReceipt(draft.description, markers.reviewSupplier, markers.reviewNumber, null) });
    // A correction starts from the server's copy of the claim, which is found again by the
    // description the scan was filed with.
    const claims = (await stack.api.get('/claims')).json.data as JsonObject[];
    const claim = claims.find((item) => item.description === markers.scanDescription)!;
    await requests.submitManualReceipt(
      new ReceiptDraft({ claim: RequestItem.claim(claim) }),
      typedReceipt(markers.correctionDescription, markers.correctionSupplier, '', null),
    );
    await stack.sync.sync();
    const home = new HomeController(stack.sync, stack.snapshots, stack.outbox);
    const commands = new HomeCommands(home, stack.outbox, stack.api);
    const leaves = (await stack.api.get('/leaves')).json.data as JsonObject[];
    await commands.cancel(RequestItem.leave(leaves.find((item) => item.reason === markers.leaveReason)!));
    await commands.uploadAvatar(picture(markers.avatarFile, 4));
    home.dispose();
    // Signing out comes before sharing, so that the logout request is in the log too; its route is
    // expected below.
    await stack.auth.logout();

    const fileShare = new RecordingFileShare();
    await new DiagnosticsShare(stack.diagnostics, fileShare).share();
    const [shared] = fileShare.shared;
    expect(shared.fileName).toBe('tavri-tanilama.txt');
    // The rows are searched as well as the shared text, so a value that is stored but left out of
    // the file is still found.
    const rows = (await stack.database.db.query('SELECT * FROM diagnostics')).map((row) => Object.values(row).join(' '));
    const everything = [shared.text, ...rows].join('\n');

    // The secrets of the sign-in, as they crossed the wire.
    const exchange = stack.sent.find((request) => request.url.endsWith('/auth/token'))!;
    const { code, code_verifier: verifier } = JSON.parse(String(exchange.body)) as { code: string; code_verifier: string };
    const signInPage = new URL(browser.opened[0]);
    // Values that are missing or shorter than 8 characters drop out, since a very short text could
    // match by chance. The password has exactly 8 and stays.
    const secrets = [
      code,
      verifier,
      password,
      signInPage.searchParams.get('code_challenge'),
      signInPage.searchParams.get('state'),
      held.fields.receipt_parse_token,
      token,
    ].filter((value): value is string => typeof value === 'string' && value.length >= 8);
    // Seven values went in, so seven must remain. Without this check a secret that could not be
    // read would simply not be searched for, and the test would still pass.
    expect(secrets).toHaveLength(7);
    // Three forms of each marker: "98765,43" is also sought as "98765.43" and "98765", and a file
    // name also without its extension.
    const typed = Object.values(markers).flatMap((marker) => [marker, marker.replace(',', '.'), marker.split(/[ ,.]/)[0]]);
    // The second argument names the text that was found, which a bare true or false would not
    // tell.
    for (const text of [...secrets, ...typed]) expect(everything.includes(text), text).toBe(false);

    // What support does get: every run and request, each record's id with its fate, the back-off, the ETags.
    expect(shared.text).toContain('senkronizasyon bitti: tamamlandı');
    for (const route of ['POST /auth/token', 'GET /me', 'POST /leaves', 'POST /overtimes', 'POST /advances', 'POST /claims/scan']) {
      expect(shared.text).toContain(`istek ${route} → HTTP`);
    }
    // The arrow in the first entry matters: without it "POST /claims/scan" would satisfy the
    // check. Ids are expected as ":id", not as their values.
    for (const route of [
      'POST /claims →',
      'POST /claims/:id/complete',
      'POST /leaves/:id/cancel',
      'POST /me/avatar',
      'POST /auth/logout',
    ]) {
      expect(shared.text).toContain(route);
    }
    // The same status has two fates: a receipt answered with 422 is held for review, a leave is
    // refused.
    expect(shared.text).toContain(`kayıt ${held.id} receipt: incelemeye alındı, HTTP 422`);
    expect(shared.text).toMatch(/kayıt \S+ leave: reddedildi, HTTP 422/);
    // The wait must stand on the very next line, which ties the 10 seconds of the first try to the
    // record that was put off.
    expect(shared.text).toMatch(/kayıt \S+ overtime: sonra denenecek, HTTP 503\n\S+ bekleme \S+: 10 sn, deneme 1/);
    expect(shared.text).toMatch(/belge claims: yeni sürüm, ETag "[\w-]+"/);
    expect(shared.text).toContain('istek GET /me → HTTP 304');
    // A question mark anywhere in the shared text fails this, so a logged address may not carry a
    // query string either.
    expect(shared.text).not.toMatch(/tanınmadı|\?/);
  });
});
