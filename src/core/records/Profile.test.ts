/*
 * Checks how the "me" document becomes a profile and how the profile's lookups, balance check and
 * subtitle behave on the result. One full document serves the reading, lookup and balance tests,
 * while the other cases build small documents that show the defaults and the failures. The last
 * group tests leave type parsing on its own, without a profile around it.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../api/FormatError';
import { LeaveTypeInfo } from './LeaveTypeInfo';
import { Profile } from './Profile';

/**
 * The value 'p1' stands in both target groups and 'other' leaves out its optional members, so this
 * one document also covers duplicates and defaults.
 */
const me = {
  avatar_url: 'https://x/a.jpg',
  profile: {
    name: 'Ayşe Yılmaz',
    email: 'ayse@velmora.com',
    title: 'Mühendis',
    department: 'Ar-Ge',
    leave: { entitlement: 14, used: 10.5, remaining: 3.5 },
  },
  options: {
    leave_types: [
      { value: 'annual', label: 'Yıllık İzin' },
      { value: 'other', label: 'Diğer' },
    ],
    leave_type_info: [
      { value: 'annual', pay: 'paid', summary: 'S', pay_effect: 'P', balance_effect: 'B', default_days: 5 },
      { value: 'other', pay: 'unpaid' },
    ],
    claim_types: [{ value: 'meal', label: 'Yemek' }],
    targets: [
      { group: 'Projeler', items: [{ value: 'p1', label: 'Proje 1' }] },
      {
        group: 'Otopark',
        items: [
          { value: 'k1', label: 'Kadıköy' },
          { value: 'p1', label: 'ikinci' },
        ],
      },
    ],
  },
};

describe('Profile', () => {
  // Parsed once while the tests are collected and then shared, which works because the tests only
  // read it.
  const profile = Profile.fromJson(me);

  it('reads the document', () => {
    expect(profile).toMatchObject({
      name: 'Ayşe Yılmaz',
      email: 'ayse@velmora.com',
      avatarUrl: 'https://x/a.jpg',
      entitlement: 14,
      used: 10.5,
      remaining: 3.5,
    });
    expect(profile.leaveTypeInfo.get('annual')).toMatchObject({
      pay: 'paid',
      defaultDays: 5,
      usesAnnualBalance: true,
      requiresReason: false,
    });
    // This entry sends neither a summary nor default days: the summary becomes the text 'null' and
    // the days fall back to 1.
    expect(profile.leaveTypeInfo.get('other')).toMatchObject({ pay: 'unpaid', summary: 'null', defaultDays: 1, requiresReason: true });
  });

  it('looks up labels and targets', () => {
    expect([
      profile.leaveTypeLabel('annual'),
      profile.leaveTypeLabel('sick'),
      profile.leaveTypeLabel(null),
      profile.claimTypeLabel('meal'),
    ]).toEqual(['Yıllık İzin', '', '', 'Yemek']);
    // 'p1' is also in the second group as 'ikinci'; the first group in document order wins.
    expect(profile.targetFor('p1')?.label).toBe('Proje 1');
    expect(profile.targetFor('k1')?.label).toBe('Kadıköy');
    expect(profile.targetFor('none')).toBeNull();
  });

  it.each([
    ['annual', 4, true],
    ['annual', 3, false],
    ['annual', 3.5, false],
    ['other', 40, false],
    ['sick', 40, false],
  ])('%s leave of %d days exceeds the balance: %s', (type, days, expected) => {
    // With 3.5 days left, 4 is too many and exactly 3.5 is not. 'other' does not draw on the
    // annual balance and 'sick' has no info entry, so even 40 days pass.
    expect(profile.exceedsAnnualLeave(type, days)).toBe(expected);
  });

  it.each([
    [{ title: 'Mühendis', department: 'Ar-Ge' }, 'Mühendis · Ar-Ge'],
    [{ title: 'Mühendis' }, 'Mühendis'],
    [{ title: '', department: '' }, ' · '],
    [{ department: '' }, 'ayse@velmora.com'],
    [{}, 'ayse@velmora.com'],
  ])('subtitle of %j is %j', (fields, expected) => {
    // Only null parts are dropped. Two empty texts therefore still join to ' · ', while a single
    // empty department joins to '' and gives way to the e-mail address.
    expect(Profile.fromJson({ profile: { email: 'ayse@velmora.com', ...fields } }).subtitle).toBe(expected);
  });

  it('an empty document gives empty values', () => {
    const empty = Profile.fromJson({});
    expect(empty).toMatchObject({
      name: '',
      email: '',
      avatarUrl: null,
      title: null,
      entitlement: 0,
      used: 0,
      remaining: 0,
      leaveTypes: [],
      claimTypes: [],
      targets: [],
    });
    expect(empty.leaveTypeInfo.size).toBe(0);
  });

  it.each([
    ['a manager name that is not text', { profile: { manager_name: 3 } }],
    ['options that are a list', { options: [] }],
    ['a leave balance that is text', { profile: { leave: { remaining: '3' } } }],
    ['a leave type without a value', { options: { leave_type_info: [{ pay: 'paid' }] } }],
    ['targets holding a text', { options: { targets: ['x'] } }],
  ])('fails for %s', (_, document) => {
    // A member of the wrong type fails the whole document instead of being converted or skipped,
    // even the manager name, which the profile does not keep.
    expect(() => Profile.fromJson(document)).toThrow(FormatError);
  });
});

describe('LeaveTypeInfo', () => {
  it.each([
    [{ value: 'a' }, 1, 'conditional'],
    [{ value: 'a', default_days: null, pay: 'PAID' }, 1, 'conditional'],
    [{ value: 'a', default_days: 2.9 }, 2, 'conditional'],
    [{ value: 'a', default_days: -1.5, pay: 'unpaid' }, -1, 'unpaid'],
  ])('%j has %d default days, pay %s', (json, days, pay) => {
    // Fractions are cut toward zero, so 2.9 gives 2 and -1.5 gives -1. Pay is matched exactly:
    // 'PAID' counts as unknown and becomes 'conditional'.
    expect(LeaveTypeInfo.fromJson(json)).toMatchObject({ defaultDays: days, pay });
  });

  it('a later type with the same value replaces the earlier', () => {
    const map = LeaveTypeInfo.mapFrom([{ value: 'a', summary: 'first' }, { value: 'b' }, { value: 'a', summary: 'second' }]);
    // A Map keeps a key's first position when its value is replaced, so 'a' stays ahead of 'b'
    // while holding the second summary.
    expect([...map.keys()]).toEqual(['a', 'b']);
    expect(map.get('a')?.summary).toBe('second');
  });
});
