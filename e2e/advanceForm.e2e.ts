/*
 * Takes the advance form from the home screen to the request that the server receives. The post
 * recorder is set up before sign-in, so the single post counted at the end also shows that the two
 * refused saves sent nothing. The helpers are functions that read app.page when called, not when
 * the file loads.
 */
import { format } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import { describe, expect, it } from 'vitest';
import { phoneSession, screenshot } from './harness';
import { home, recordPosts, savedText, signedInAndSynced, snackbar, topPage } from './homeScreen';
import { eventually } from './eventually';
import { phoneNow } from './testClock';

// The advance form as an employee asks for a travel advance on the development server.

process.env.TZ = 'Europe/Istanbul';

const app = phoneSession();

const form = () => topPage(app.page);
const field = (name: string) => form().getByRole('textbox', { name, exact: true });
const errors = () => form().locator('ion-input .error-text').allTextContents();
const save = () => form().getByRole('button', { name: 'Kaydet' }).click();

describe('advance form', () => {
  it('shows a negative balance, refuses an empty and a zero amount, and sends "1.250,50" as "1250.50"', async () => {
    const posts = recordPosts(app.page, '/advances');
    await signedInAndSynced(app.page, 'mehmet.kaya');
    await home(app.page).getByRole('button', { name: 'Harcırah talebi oluştur' }).click();
    await eventually(() => form().locator('ion-title').textContent()).toBe('Harcırah Talebi');
    expect(await form().locator('.advance-form-balance').textContent()).toBe('Harcırah bakiyesi: -₺875,50');
    expect(await form().locator('.tavri-readonly-field-value').textContent()).toBe(format(phoneNow(), 'd MMMM y', { locale: tr }));
    await screenshot(app.page, 'advance-form');

    await save();
    // Errors are read in page order, the description's before the amount's.
    await eventually(errors).toEqual(['Açıklama girin.', 'Geçerli bir tutar girin.']);
    // Spaces alone count as an empty description, and 0 as no valid amount, so both errors must
    // stay.
    await field('Açıklama').fill('   ');
    await field('Tutar (₺)').fill('0');
    await save();
    await eventually(errors).toEqual(['Açıklama girin.', 'Geçerli bir tutar girin.']);
    await screenshot(app.page, 'advance-form-errors');

    await field('Açıklama').fill(' Konya saha ziyareti ');
    await field('Tutar (₺)').fill('1.250,50');
    // Valid input clears the errors by itself, before save is pressed again.
    await eventually(errors).toEqual([]);
    await save();
    await snackbar(app.page, savedText).waitFor({ timeout: 15000 });
    await eventually(() => posts.length).toBe(1);
    // The outer spaces of the description are gone. In the Turkish amount the dot groups thousands
    // and the comma marks decimals, so "1.250,50" is sent as "1250.50".
    expect(posts[0].body).toEqual({ date: format(phoneNow(), 'yyyy-MM-dd'), description: 'Konya saha ziyareti', amount: '1250.50' });
  });
});
