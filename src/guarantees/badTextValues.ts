// The bad texts every field is tried with, by the browser test of the forms and the server's own
// table alike, so that both sides meet the same input.
export const badTextValues = {
  empty: '',
  blanks: '   ',
  long: 'ş'.repeat(10_000),
  nonLatin: 'Привет 你好 مرحبا',
  emoji: '🧾💸👍🏽',
  list: '1,2,3',
  overflow: '1e309',
  negativeZero: '-0',
  arabicDigit: '٣',
};
