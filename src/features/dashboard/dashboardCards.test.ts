/*
 * Checks the functions behind the greeting and the highlight cards by calling them directly with
 * fixed dates and amounts, with no component rendered. The Turkish strings are written out in
 * full, so a change in wording, number format or date locale fails here, while colours are
 * compared through the palette's names and may change their values freely. Waiting money is given
 * by overriding an all-zero summary.
 */
import { describe, expect, it } from 'vitest';
import { advanceExhausted, balanceCard, greeting, overtimeCard, overtimeTitle, todayLine, waitingMoneyCard } from './dashboardCards';
import { color } from '../../ui/palette';

/**
 * The totals are not derived from the parts, so a case has to set each field that the function
 * under test reads.
 */
const none = { advanceAmount: 0, advanceCount: 0, claimAmount: 0, claimCount: 0, totalAmount: 0, totalCount: 0 };

describe('dashboard cards', () => {
  it('greets by first name, or plainly without a profile', () => {
    expect(greeting('Ayşe Nur Demir')).toBe('Merhaba, Ayşe');
    expect(greeting('Zeynep')).toBe('Merhaba, Zeynep');
    expect(greeting(null)).toBe('Merhaba');
  });

  it('writes the date line and the month with a capital', () => {
    // Months count from 0 in a Date, so 2 is March and, below, 7 is August.
    expect(todayLine(new Date(2025, 2, 5, 9))).toBe('5 Mart Çarşamba');
    expect(overtimeTitle(new Date(2025, 7, 1))).toBe('Bu ay mesai · Ağustos');
  });

  // A balance of 0 appears twice with opposite results: 5000 received and spent is used up, while
  // nothing received is not.
  it.each([
    [{ received: 5000, spent: 5000, balance: 0 }, true],
    [{ received: 5000, spent: 5100, balance: -100 }, true],
    [{ received: 0, spent: 0, balance: 0 }, false],
    [{ received: 5000, spent: 1000, balance: 4000 }, false],
    [null, false],
  ])('advance exhausted for %j is %s', (balance, expected) => {
    expect(advanceExhausted(balance)).toBe(expected);
  });

  it('shows a dash and grey before the first download', () => {
    // The waiting 50 is there to show that a missing balance wins: no third line is added for it.
    expect(balanceCard(null, { ...none, totalAmount: 50 })).toEqual({
      value: '—',
      accent: color.muted,
      cardColor: color.page,
      details: ['Veriler henüz indirilmedi'],
    });
  });

  it.each([
    [-120, '-₺120,00', color.danger, color.dangerContainer, 'Şirketten alacağınız var'],
    [300, '₺300,00', color.approvedInk, color.approvedContainer, 'Elinizde harcanmamış harcırah var'],
    [0, '₺0,00', color.muted, color.page, 'Hesabınız kapalı'],
  ])('colours a balance of %d by its sign', (balance, value, accent, cardColor, first) => {
    // Received less spent would be 749.5, which matches none of the balances: the card trusts the
    // balance it is given and does not work it out again.
    const card = balanceCard({ received: 1000, spent: 250.5, balance }, none);
    expect(card).toEqual({ value, accent, cardColor, details: [first, 'Ödemeler ₺1.000,00 · Fişler ₺250,50'] });
  });

  it('adds the waiting amount as a third balance line', () => {
    const card = balanceCard({ received: 1000, spent: 0, balance: 1000 }, { ...none, totalAmount: 75.5, totalCount: 1 });
    expect(card.details[2]).toBe('+₺75,50 onay bekleyen harcırah');
  });

  it('says nothing waits when nothing does', () => {
    // With nothing waiting this card lies on the surface colour, not on the page colour that the
    // grey balance card uses.
    expect(waitingMoneyCard(none)).toEqual({
      value: '₺0,00',
      accent: color.muted,
      cardColor: color.surface,
      details: ['Onay bekleyen harcırah veya fiş bulunmuyor'],
    });
  });

  it('lists waiting advances without a receipt line when no claim waits', () => {
    const card = waitingMoneyCard({ ...none, advanceAmount: 1000, advanceCount: 2, totalAmount: 1000, totalCount: 2 });
    expect(card).toEqual({
      value: '₺1.000,00',
      accent: color.pendingInk,
      cardColor: color.pendingContainer,
      details: ['2 adet harcırah talebi (₺1.000,00)', 'Yönetici onayı bekleniyor'],
    });
  });

  it('lists both kinds when both wait', () => {
    const card = waitingMoneyCard({
      advanceAmount: 500,
      advanceCount: 1,
      claimAmount: 120,
      claimCount: 3,
      totalAmount: 620,
      totalCount: 4,
    });
    expect(card.details).toEqual(['1 adet harcırah talebi (₺500,00)', '3 adet fiş (₺120,00)', 'Yönetici onayı bekleniyor']);
  });

  it.each([
    [4, 2.5, '4 saat', ['Onaylı mesai', '+2,5 saat onay bekliyor']],
    [0, 0, '0 saat', ['Onaylı mesai']],
    [1.5, 0, '1,5 saat', ['Onaylı mesai']],
  ])('overtime %d approved and %d waiting', (approved, waiting, value, details) => {
    // Only the value and the lines are compared; the card's colours are left out of this check.
    expect(overtimeCard(approved, waiting)).toMatchObject({ value, details });
  });
});
