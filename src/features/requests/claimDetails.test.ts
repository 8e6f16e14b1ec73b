/*
 * Checks how a claim's JSON turns into detail rows, receipt text and the duplicate warning. The
 * samples go through RequestItem.claim, so its reading of the JSON is exercised together with
 * claimDetails. Expected values are the finished Turkish texts, which means a change in wording or
 * number format shows up here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/api/ApiResponse';
import { RequestItem } from '../../core/records/RequestItem';
import { claimRows, duplicateOf, duplicateText, readText } from './claimDetails';

const base = { id: 9, status: 'pending', status_label: 'Onay bekliyor', status_color: 'warning', description: 'Yakıt', date: '03.03.2025' };
const claim = (values: JsonObject) => RequestItem.claim({ ...base, ...values });
/**
 * claimRows returns a row for each label even when it has no value, so the blank ones are dropped
 * before comparing.
 */
const shown = (item: RequestItem) => claimRows(item).filter(([, value]) => value != null && value.trim() !== '');
/**
 * Gives undefined when the row is absent or blank.
 */
const row = (item: RequestItem, label: string) => shown(item).find(([each]) => each === label)?.[1];

describe('claim details', () => {
  it('lists every fact in order, with the tax, its source, the rate and the net amount', () => {
    // The net amount is worked out as 118 − 18 = 100, while the rate is shown as sent: 20 appears
    // although 18 on 100 would be 18 percent.
    const item = claim({
      amount: 118,
      tax_amount: 18,
      tax_rate: 20,
      receipt_data: { tax_source: 'calculated' },
      type_label: 'Yakıt',
      supplier_name: 'Opet',
      receipt_number: '004512',
      target_label: 'Proje 107',
      payment_label: 'Ödendi',
      decided_by: 'Ali Yılmaz',
      decision_note: 'Tamam',
    });
    expect(shown(item)).toEqual([
      ['Durum', 'Onay bekliyor'],
      ['Tarih', '03.03.2025'],
      ['Harcama türü', 'Yakıt'],
      ['Tutar', '₺118,00'],
      ['KDV tutarı', '₺18,00 (hesaplandı)'],
      ['KDV oranı', '%20'],
      ['KDV hariç tutar', '₺100,00'],
      ['Satıcı', 'Opet'],
      ['Açıklama', 'Yakıt'],
      ['Fiş numarası', '004512'],
      ['Bağlantı', 'Proje 107'],
      ['Ödeme', 'Ödendi'],
      ['Karar veren', 'Ali Yılmaz'],
      ['Karar notu', 'Tamam'],
    ]);
  });

  // An unknown source adds no note. The name 'constructor' is among them because a plain object
  // would find an inherited member under it, where the Map finds nothing.
  it.each([
    ['receipt', '₺16,82 (fişten okundu)'],
    ['text', '₺16,82 (fiş metninden)'],
    ['manual', '₺16,82 (elle girildi)'],
    ['constructor', '₺16,82'],
    [null, '₺16,82'],
  ])('notes a tax read from %j', (source, expected) => {
    expect(row(claim({ amount: 185, tax_amount: 16.82, receipt_data: { tax_source: source } }), 'KDV tutarı')).toBe(expected);
  });

  // The tax must be a number, so '18' removes both the tax row and the net row. The rate is only
  // displayed, so the text '10' is enough for it.
  it.each([
    ['no tax', { amount: 100 }, []],
    ['a tax but no amount', { tax_amount: 18 }, ['KDV tutarı']],
    ['a tax sent as text', { amount: 100, tax_amount: '18' }, []],
    ['a rate sent as text', { amount: 100, tax_rate: '10' }, ['KDV oranı']],
  ])('with %s shows only the tax rows it can', (_, values, expected) => {
    const labels = shown(claim(values)).map(([label]) => label);
    expect(labels.filter((label) => label.startsWith('KDV'))).toEqual(expected);
  });

  // Only the ends are trimmed and the inner line break stays. Receipt data that is not an object
  // counts as empty rather than failing.
  it.each([
    [{ receipt_data: { text: '  KAFE MOLA\nTOPLAM 185,00  ' } }, 'KAFE MOLA\nTOPLAM 185,00'],
    [{ receipt_data: { text: '   ' } }, ''],
    [{ receipt_data: { text: null } }, ''],
    [{ receipt_data: 'KAFE' }, ''],
    [{}, ''],
  ])('reads the receipt text of %j', (values, expected) => {
    expect(readText(claim(values))).toBe(expected);
  });

  // Only an integer names the original claim; the text '57' gives the same sentence as null.
  it.each([
    [57, 'Bu fiş daha önce yüklenmiş (talep #57). Mükerrer kayıt olarak gösteriliyor ve harcırah bakiyene ya da onaya dahil edilmiyor.'],
    [null, 'Bu fiş daha önce yüklenmiş. Mükerrer kayıt olarak gösteriliyor ve harcırah bakiyene ya da onaya dahil edilmiyor.'],
    ['57', 'Bu fiş daha önce yüklenmiş. Mükerrer kayıt olarak gösteriliyor ve harcırah bakiyene ya da onaya dahil edilmiyor.'],
  ])('names the original claim %j in the duplicate warning', (original, expected) => {
    expect(duplicateText(duplicateOf(claim({ is_duplicate: true, duplicate_of: original })))).toBe(expected);
  });
});
