/*
 * Drives the leave form on a phone page against the development server and checks both what the
 * screen shows and what is posted. The small helpers look up the top page anew at each call, so
 * they follow the form from step to step. Each test signs in, opens the form from the leave tab
 * and moves on through "next", which can wait for the step number in the title. Expected dates
 * come from LeavePlanner with the phone's clock or from a clock fixed by the test. Server
 * behaviour such as delays, failures and approvals is set through the stack's control calls before
 * the step that depends on it.
 */
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { LeavePlanner } from '../src/features/leave/LeavePlanner';
import { phoneSession, screenshot } from './harness';
import { signIn } from './signIn';
import {
  fab,
  home,
  pickDate,
  pressBack,
  recordPosts,
  savedText,
  serverPost,
  serverToken,
  signedInAndSynced,
  snackbar,
  tab,
  topPage,
  waitForSyncIdle,
} from './homeScreen';
import { eventually } from './eventually';
import { phoneNow } from './testClock';

// The leave form as an employee files a leave on the development server: the three steps, the rules
// of the date step, the reason that one type needs, going back, and the road of the queued record.

// Dates are reckoned where the phone is.
process.env.TZ = 'Europe/Istanbul';

const app = phoneSession();

const form = () => topPage(app.page);
const title = () => form().locator('ion-title').textContent();
const button = (name: string) => form().locator('ion-footer').getByRole('button', { name, exact: true });
const disabled = (name: string) => button(name).isDisabled();
/**
 * Months count from zero in Date, so 2 is March.
 */
const march = (day: number) => new Date(2025, 2, day);
const typeCard = (label: string) => form().locator('.leave-type-card', { hasText: label });
const chip = (label: string) => form().getByRole('button', { name: label, exact: true });
const lines = () => form().locator('.leave-line').allTextContents();
/**
 * Finds the field by its label text, then reads only the value part, so the label does not end up
 * in the compared string.
 */
const fieldValue = (label: string) =>
  form().locator('.tavri-readonly-field', { hasText: label }).locator('.tavri-readonly-field-value').textContent();

async function openForm(): Promise<void> {
  await tab(app.page, 'İzin').click();
  await fab(app.page).click();
  await eventually(title).toBe('İzin Talebi · 1/3');
}

/**
 * Leave out the step when the tap should not lead to another step: sending closes the form, and a
 * refused send stays on step 3.
 */
async function next(name = 'Devam', step?: number): Promise<void> {
  await button(name).click();
  if (step) await eventually(title).toBe(`İzin Talebi · ${step}/3`);
}

describe('leave form', () => {
  it('files a leave from type to confirm: it waits at once, is sent with its key and body, then shows as the server’s request', async () => {
    // The listener must be attached before the form sends, since posts finished earlier are not
    // collected.
    const posts = recordPosts(app.page, '/leaves');
    await signedInAndSynced(app.page);
    await openForm();
    // No type is chosen yet, so the first step cannot be left.
    await eventually(() => disabled('Devam')).toBe(true);
    expect(await form().locator('.leave-type-card').count()).toBe(6);
    await screenshot(app.page, 'leave-1-type');

    await typeCard('Mazeret İzni').click();
    expect(await typeCard('Mazeret İzni').getAttribute('aria-pressed')).toBe('true');
    expect(await typeCard('Mazeret İzni').locator('.leave-fact-title').allTextContents()).toEqual(['Maaşına etkisi', 'Yıllık izin hakkın']);
    await screenshot(app.page, 'leave-1-type-chosen');
    await next('Devam', 2);
    // A type without a usual length proposes one day.
    expect(await chip('1 gün').getAttribute('aria-pressed')).toBe('true');
    await chip('2 gün').click();
    expect(await lines()).toEqual(['2 iş günü']);
    await screenshot(app.page, 'leave-2-dates');

    await next('Devam', 3);
    expect(await form().locator('.detail-card-label').allTextContents()).toEqual(['İzin türü', 'Başlangıç', 'Bitiş', 'Süre']);
    // Index 3 is the duration, following the label order checked just above.
    expect(await form().locator('.detail-card-value').nth(3).textContent()).toBe('2 iş günü');
    // The blanks around the word are there on purpose: the queued tile and the posted body must
    // both hold the trimmed text.
    await form().getByRole('textbox', { name: 'Açıklama (isteğe bağlı)', exact: true }).fill('  Taşınma  ');
    await screenshot(app.page, 'leave-3-confirm');

    // Held long enough on the server to be seen waiting on the phone.
    await app.stack.control('/delay', { path: '/mobile/v1/leaves', method: 'POST', ms: 3000 });
    // Without the delay the waiting tile could be gone before the checks below look for it; three
    // seconds keep the record visibly queued.
    await next('Talebi Gönder');
    await snackbar(app.page, savedText).waitFor({ timeout: 15000 });
    const waiting = home(app.page).locator('.outbox-tile');
    await eventually(() => waiting.locator('.outbox-tile-title').allTextContents()).toEqual(['Taşınma']);
    await screenshot(app.page, 'leave-queued');

    const filed = home(app.page).locator('.request-tile', { hasText: 'Mazeret İzni · 2 gün' }).filter({ hasText: 'Onay bekliyor' });
    // The server's request has to appear first; the count of waiting tiles is then read at once,
    // so the leave is never shown twice after the sync.
    await eventually(() => filed.count()).toBe(1);
    expect(await waiting.count()).toBe(0);

    // The expected dates are worked out with the same planner and phone clock as the proposal, so
    // the test does not depend on a fixed calendar day.
    const start = LeavePlanner.defaultStart(phoneNow());
    const end = LeavePlanner.endFor(start, 2);
    // Exactly one post: a resend that reached the server would show up as a second entry.
    expect(posts).toHaveLength(1);
    // The pattern is a version 4 UUID.
    expect(posts[0].key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(posts[0].body).toEqual({
      type: 'excuse',
      start_date: format(start, 'yyyy-MM-dd'),
      end_date: format(end, 'yyyy-MM-dd'),
      reason: 'Taşınma',
    });
  });

  it('opened on a Friday afternoon proposes the next Monday; weekends block, and going back keeps the dates', async () => {
    await signedInAndSynced(app.page);
    // Friday 7 March 2025, 15:00 on the phone.
    await app.page.clock.setFixedTime(new Date(2025, 2, 7, 15, 0));
    await openForm();
    await typeCard('Evlilik İzni').click();
    await next('Devam', 2);
    // Saturday 8 and Sunday 9 are skipped, and three working days from Monday 10 end on Wednesday
    // 12.
    expect(await fieldValue('Başlangıç')).toBe('10 Mart 2025');
    expect(await fieldValue('Bitiş')).toBe('12 Mart 2025');
    expect(await chip('3 gün').getAttribute('aria-pressed')).toBe('true');
    expect(await lines()).toEqual(['3 iş günü']);

    // A start after the end takes the end along; the calendar icon opens the picker too.
    await pickDate(app.page, 'Başlangıç', march(15), { byIcon: true });
    expect(await fieldValue('Bitiş')).toBe('15 Mart 2025');
    // The 16th is a Sunday, so the range of 15 to 16 March holds no working day.
    await pickDate(app.page, 'Bitiş', march(16));
    expect(await lines()).toEqual(['Seçilen tarihlerde iş günü yok.']);
    const colour = await form()
      .locator('.leave-line')
      .evaluate((line) => getComputedStyle(line).color);
    // The browser resolves the theme variable to a computed colour on a throwaway element; only
    // then can it be compared with the line's computed colour.
    const error = await app.page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--tavri-error)';
      document.body.append(probe);
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    });
    expect(colour).toBe(error);
    await eventually(() => disabled('Devam')).toBe(true);
    // Zero working days match none of the length chips, so none may stay pressed.
    expect(await form().locator('[aria-pressed="true"]').count()).toBe(0);
    await screenshot(app.page, 'leave-2-weekend');

    // From Saturday 15 to Tuesday 18 only Monday 17 and Tuesday 18 count, which makes two.
    await pickDate(app.page, 'Bitiş', march(18));
    expect(await lines()).toEqual(['2 iş günü']);
    await next('Devam', 3);
    // The phone's back event and the header button must each go back a single step; both are tried
    // here, and the chosen dates have to survive both.
    await pressBack(app.page);
    await eventually(title).toBe('İzin Talebi · 2/3');
    expect([await fieldValue('Başlangıç'), await fieldValue('Bitiş')]).toEqual(['15 Mart 2025', '18 Mart 2025']);
    await form().getByRole('button', { name: 'Önceki adım' }).click();
    await eventually(title).toBe('İzin Talebi · 1/3');
    expect(await typeCard('Evlilik İzni').getAttribute('aria-pressed')).toBe('true');
    await next('Devam', 2);
    expect([await fieldValue('Başlangıç'), await fieldValue('Bitiş')]).toEqual(['15 Mart 2025', '18 Mart 2025']);
    await pressBack(app.page);
    await eventually(title).toBe('İzin Talebi · 1/3');
    // On the first step back closes the form, leaving the home layer as the only one.
    await pressBack(app.page);
    await eventually(() => app.page.locator('.tavri-layer').count()).toBe(1);
  });

  it('“Diğer” refuses a blank reason until something is typed', async () => {
    const posts = recordPosts(app.page, '/leaves');
    await signedInAndSynced(app.page);
    await openForm();
    await typeCard('Diğer').click();
    await next('Devam', 2);
    await next('Devam', 3);
    const reason = form().getByRole('textbox', { name: 'Açıklama', exact: true });
    await reason.fill('   ');
    // No step is passed because the form must refuse and stay where it is.
    await next('Talebi Gönder');
    const message = form().getByText('Bu izin türü için açıklama yazmalısın.');
    await message.waitFor({ timeout: 15000 });
    await screenshot(app.page, 'leave-3-reason-missing');
    await reason.pressSequentially('Kan');
    await eventually(() => message.count()).toBe(0);
    await next('Talebi Gönder');
    await snackbar(app.page, savedText).waitFor({ timeout: 15000 });
    // The single entry also proves that the refused try posted nothing.
    await eventually(() => posts.map((post) => post.body.reason)).toEqual(['Kan']);
  });

  it('tells when the annual leave left is too short: 2,5 days left and 3 asked', async () => {
    // Another device filed 24 working days of annual leave, and they were approved: 26,5 − 24 left.
    const token = await serverToken(app.stack.url, 'zeynep.arslan');
    const monday = LeavePlanner.nextWorkingDay(addDays(phoneNow(), 14));
    const first = LeavePlanner.endFor(monday, 1);
    const last = LeavePlanner.endFor(first, 24);
    const { id } = await serverPost(app.stack.url, token, '/leaves', {
      type: 'annual',
      start_date: format(first, 'yyyy-MM-dd'),
      end_date: format(last, 'yyyy-MM-dd'),
    });
    // Approved before the employee signs in on the phone, so the first sync already brings the
    // reduced balance.
    await app.stack.control('/decide', { kind: 'leave', id, decision: 'approve' });

    await signedInAndSynced(app.page, 'zeynep.arslan');
    await openForm();
    await typeCard('Yıllık İzin').click();
    await next('Devam', 2);
    await chip('3 gün').click();
    // 3 is more than the 2,5 days left, so the working day line is followed by an error and the
    // step is blocked. With 2 days the same place shows 2,5 − 2 = 0,5.
    expect(await lines()).toEqual(['3 iş günü', 'Yıllık izin bakiyen yetersiz (kalan: 2,5 gün).']);
    expect(await form().locator('.leave-line.error').count()).toBe(1);
    await eventually(() => disabled('Devam')).toBe(true);
    await screenshot(app.page, 'leave-2-balance-short');

    await chip('2 gün').click();
    expect(await lines()).toEqual(['2 iş günü', 'Yıllık izin hakkın: 2,5 → 0,5 gün kalacak.']);
    await next('Devam', 3);
    expect(await form().locator('.detail-card-row', { hasText: 'Kalan yıllık izin' }).locator('.detail-card-value').textContent()).toBe(
      '2,5 → 0,5 gün',
    );
  });

  it('says that the data is not there yet before the first documents, and cannot go on', async () => {
    // The first pull fails as a whole, so no profile is stored.
    await app.stack.control('/fail', { path: '/mobile/v1/statement', status: 500, count: 1 });
    // Plain signIn is used because signedInAndSynced waits for a greeting with the employee's
    // name, which needs the profile that failed to arrive.
    await signIn(app.page);
    await waitForSyncIdle(app.page);
    await openForm();
    expect(await form().locator('.leave-line').textContent()).toBe('Veriler henüz indirilmedi. İnternete bağlanıp yenileyin.');
    await eventually(() => disabled('Devam')).toBe(true);
    await screenshot(app.page, 'leave-1-no-data');
  });
});
