/** What a member of a server document should have been, in words. */
export const expectedShape = {
  text: 'bir metin',
  number: 'bir sayı',
  integer: 'bir tam sayı',
  object: 'bir nesne',
  list: 'bir liste',
  isoDate: 'bir ISO tarihi',
  jsonObject: 'bir JSON nesnesi',
} as const;

/** A server document that does not have the shape the app reads; ends the reading of all documents. */
export class FormatError extends Error {
  constructor(
    /** The member that broke the rule, as in the document ("id", "leave.used"). */
    readonly member: string,
    /** What the member should have been, in words ("bir sayı"). */
    readonly expected: string,
  ) {
    super(`Sunucudan gelen veri okunamadı: "${member}" ${expected} olmalı.`);
    this.name = 'FormatError';
  }
}
