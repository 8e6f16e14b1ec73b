/*
 * Checks which claims and outbox records ReceiptFilter lets through, what its two menus offer and
 * when it tells its listeners. The cases share a few claims and records, and each gets a new
 * filter, so no earlier pass can narrow a later one. Expected lists are compared in order as well
 * as in content.
 */
import { describe, expect, it } from 'vitest';
import { OutboxItem } from '../../core/outbox/OutboxItem';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import { Profile } from '../../core/records/Profile';
import { money } from '../../ui/format';
import { waitingClaim } from '../../testing/claims';
import { ReceiptFilter } from './ReceiptFilter';

/**
 * A record stores a type's value ('meal') while a claim carries its label ('Yemek'); this profile
 * translates the one into the other, so a single category choice can match both.
 */
const profile = Profile.fromJson({
  profile: { name: 'Ayşe Demir', leave: {} },
  options: {
    claim_types: [
      { value: 'meal', label: 'Yemek' },
      { value: 'fuel', label: 'Yakıt' },
    ],
  },
});

let nextId = 1;
const claim = waitingClaim;

function record(status: 'pending' | 'failed', fields: Record<string, string>, error: string | null = null): OutboxItem {
  return new OutboxItem({ id: `r${nextId++}`, kind: OutboxKind.receipt, fields, status, error, createdAt: new Date() });
}

/**
 * Its amount is searchable as ₺1.234,50 and as 1234.5, which the amount cases below rely on.
 */
const cafe = claim({ supplier_name: 'Kafe Mola', description: 'Müşteri kahvesi', date: '03.03.2025', type_label: 'Yemek', amount: 1234.5 });
const fuel = claim({ supplier_name: 'Opet', description: 'Yakıt', type_label: 'Yakıt', amount: 800, status_label: 'Onaylandı' });
/**
 * Without a type_label its category is the empty text, which the category menu must leave out.
 */
const untyped = claim({ supplier_name: 'İspark', description: 'Otopark', amount: 60 });
// As a shop's till prints it, and as the server reads it off the receipt.
const hotel = claim({ supplier_name: 'DIVAN OTEL', description: 'ŞİŞLİ konaklama', amount: 2400 });
/**
 * The hotel is left out here and added only by the search cases, so the menu expectations don't
 * count it.
 */
const claims = [cafe, fuel, untyped];

/**
 * Pending, so it has to appear in every expected record list, though it has neither a type nor a
 * matching text.
 */
const waiting = record('pending', { description: 'Taksi' });
/**
 * The amount is a field's plain text and is searched as it stands, with no formatted form beside
 * it.
 */
const failedMeal = record('failed', { description: 'Akşam yemeği', type: 'meal', amount: '250.75' }, 'Sunucuya ulaşılamadı.');
const failedFuel = record('failed', { description: 'Benzin', type: 'fuel' }, 'Fiş okunamadı. (HTTP 422)');
const records = [waiting, failedMeal, failedFuel];

function filter(query = '', status: string | null = null, category: string | null = null): ReceiptFilter {
  const made = new ReceiptFilter(money.format);
  made.setQuery(query);
  made.setStatus(status);
  made.setCategory(category);
  return made;
}

describe('ReceiptFilter search', () => {
  // A query with a digit, ₺ or one of . , - may reach into the amount. 'otopark ₺60' even runs
  // across the border, since the amount follows the subtitle after one space. 'onay' finds nothing
  // because a status is not part of the searchable text.
  it.each([
    ['', [cafe, fuel, untyped, hotel]],
    ['   ', [cafe, fuel, untyped, hotel]],
    ['1.234', [cafe]],
    ['1234.5', [cafe]],
    ['₺1.234,50', [cafe]],
    ['KAFE', [cafe]],
    ['  mola  ', [cafe]],
    ['kahvesi', [cafe]],
    ['03.03.2025', [cafe]],
    ['yakıt', [fuel]],
    ['yakit', [fuel]],
    ['musteri', [cafe]],
    ['divan', [hotel]],
    ['Divan Otel', [hotel]],
    ['sisli', [hotel]],
    ['şişli', [hotel]],
    ['₺60,00', [untyped]],
    ['ispark', [untyped]],
    ['İSPARK', [untyped]],
    ['otopark ₺60', [untyped]],
    ['kahvesi ₺1.234,5', [cafe]],
    ['onay', []],
    ['yok böyle', []],
  ])('claims matching %j', (query, expected) => {
    expect(filter(query).claims([...claims, hotel])).toEqual(expected);
  });

  // Records are searched in their title, field values and error, so 'http 422' finds the fuel
  // receipt by its failure message.
  it.each([
    ['', [waiting, failedMeal, failedFuel]],
    ['akşam', [waiting, failedMeal]],
    ['250.75', [waiting, failedMeal]],
    ['ulaşılamadı', [waiting, failedMeal]],
    ['http 422', [waiting, failedFuel]],
    ['fiş', [waiting, failedFuel]],
    ['hiçbiri', [waiting]],
  ])('records matching %j, the waiting one always', (query, expected) => {
    expect(filter(query).queued(records, profile)).toEqual(expected);
  });
});

describe('ReceiptFilter menus', () => {
  // A row must pass both menus: 'Gönderilemedi' with 'Yakıt' drops the failed meal by category and
  // the fuel claim by status.
  it.each([
    ['Onay bekliyor', null, [cafe, untyped], [waiting]],
    ['Onaylandı', null, [fuel], [waiting]],
    ['Gönderilemedi', null, [], [waiting, failedMeal, failedFuel]],
    ['Gönderim bekliyor', null, [], [waiting]],
    [null, 'Yemek', [cafe], [waiting, failedMeal]],
    [null, 'Yakıt', [fuel], [waiting, failedFuel]],
    ['Gönderilemedi', 'Yakıt', [], [waiting, failedFuel]],
    // A choice that no row has any more leaves only what always shows.
    ['Reddedildi', null, [], [waiting]],
  ])('status %j and category %j', (status, category, expectedClaims, expectedRecords) => {
    const chosen = filter('', status, category);
    expect(chosen.claims(claims)).toEqual(expectedClaims);
    expect(chosen.queued(records, profile)).toEqual(expectedRecords);
  });

  it('offers each status and category once, in order of first appearance, without empty categories', () => {
    const made = filter();
    // The claims' labels come first, so the outbox labels follow even though they belong to rows
    // listed above the claims.
    expect(made.statuses(claims, records)).toEqual(['Onay bekliyor', 'Onaylandı', 'Gönderim bekliyor', 'Gönderilemedi']);
    expect(made.categories(claims, records, profile)).toEqual(['Yemek', 'Yakıt']);
    expect(made.categories([untyped], [waiting], profile)).toEqual([]);
    // Without the profile a record's type has no label.
    expect(made.categories([untyped], [failedMeal], null)).toEqual([]);
  });

  it('clears both choices and keeps the search text, telling its listeners each time', () => {
    const made = filter('kafe', 'Onay bekliyor', 'Yemek');
    let told = 0;
    // Added after filter() has run its three setters, so their notifications are not counted.
    made.addListener(() => (told += 1));
    made.clearSelection();
    expect([made.query, made.status, made.category, made.hasSelection]).toEqual(['kafe', null, null, false]);
    made.setQuery('');
    expect(made.status).toBeNull();
    // One for clearSelection, which resets both menus in a single change, and one for setQuery.
    expect(told).toBe(2);
  });
});
