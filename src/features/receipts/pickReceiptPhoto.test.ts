/*
 * Runs pickReceiptPhoto against scripted answers in place of the camera, the picture checks and
 * the employee. Each fake notes its call in one record, so a case can compare which sources were
 * opened, how often each warning was asked and what was finally taken. The fingerprint equals the
 * path, which shows that a photo arrives with its own fingerprint.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickReceiptPhoto, type PhotoSource } from './pickReceiptPhoto';

interface Script {
  /** What each pick gives, in turn. */
  picks: readonly (string | null)[];
  /**
   * Paths that the inspection reports as blurred; a path not listed counts as sharp.
   */
  blurry: readonly string[];
  /** The pictures that look like an earlier receipt. */
  duplicates?: readonly string[];
  /** The employee's answers to the duplicate warning, in turn: true is "Vazgeç". */
  drops?: readonly boolean[];
  /** The employee's answers to the blur warning, in turn. */
  retakes: readonly boolean[];
  /** The form goes away after this many steps. */
  goneAfter?: number;
}

/**
 * Returns the promise without awaiting it, together with the live record, so a test can choose
 * what to wait for.
 */
function run(source: PhotoSource, script: Script) {
  // The answers are used up with shift(), so copies keep the script itself unchanged.
  const picks = [...script.picks];
  const retakes = [...script.retakes];
  const drops = [...(script.drops ?? [])];
  let steps = 0;
  // Arrays are keyed by identity, so the duplicate check can tell which picture a grey array came
  // from although their contents are equal.
  const pictureOf = new Map<Float64Array, string>();
  const record = { sources: [] as PhotoSource[], asked: 0, duplicateAsked: 0, picked: [] as string[] };
  const done = pickReceiptPhoto(source, {
    pick: async (from) => {
      record.sources.push(from);
      // When the script runs out the pick counts as cancelled, so an unexpected extra round ends
      // and shows up in the recorded sources.
      return picks.shift() ?? null;
    },
    inspect: async (path) => {
      const grey = new Float64Array(1);
      pictureOf.set(grey, path);
      return { blurry: script.blurry.includes(path), grey };
    },
    // Each picture's fingerprint is its path.
    checkDuplicate: async (grey) => {
      const path = (grey && pictureOf.get(grey)) ?? null;
      return {
        fingerprint: path,
        match: path !== null && script.duplicates?.includes(path) ? { where: 'outbox', date: null, amount: null } : null,
      };
    },
    askRetake: async () => {
      record.asked += 1;
      // Without a scripted answer the blurred photo is kept, which ends the retaking.
      return retakes.shift() ?? false;
    },
    askDropDuplicate: async () => {
      record.duplicateAsked += 1;
      return drops.shift() ?? false;
    },
    // Each call counts as a step. With goneAfter 0 the first call already gives false; with 1 the
    // first gives true and the second false, so the form disappears during the check.
    shown: () => script.goneAfter === undefined || ++steps <= script.goneAfter,
    onPicked: (path, fingerprint) => record.picked.push(`${path} ${fingerprint}`),
  });
  return { done, record };
}

describe('taking the receipt photo', () => {
  it.each([
    [
      'a sharp photo is taken',
      'gallery',
      { picks: ['/a.jpg'], blurry: [], retakes: [] },
      { sources: ['gallery'], asked: 0, duplicateAsked: 0, picked: ['/a.jpg /a.jpg'] },
    ],
    [
      'a likely duplicate kept with "Yine de ekle" is taken',
      'gallery',
      { picks: ['/a.jpg'], blurry: [], retakes: [], duplicates: ['/a.jpg'], drops: [false] },
      { sources: ['gallery'], asked: 0, duplicateAsked: 1, picked: ['/a.jpg /a.jpg'] },
    ],
    [
      'a likely duplicate dropped with "Vazgeç" is not taken, and nothing is picked again',
      'camera',
      { picks: ['/a.jpg'], blurry: [], retakes: [], duplicates: ['/a.jpg'], drops: [true] },
      { sources: ['camera'], asked: 0, duplicateAsked: 1, picked: [] },
    ],
    [
      'a blurred likely duplicate is asked about twice',
      'camera',
      { picks: ['/b.jpg'], blurry: ['/b.jpg'], retakes: [false], duplicates: ['/b.jpg'], drops: [false] },
      { sources: ['camera'], asked: 1, duplicateAsked: 1, picked: ['/b.jpg /b.jpg'] },
    ],
    [
      'a cancelled pick changes nothing',
      'gallery',
      { picks: [null], blurry: [], retakes: [] },
      { sources: ['gallery'], asked: 0, duplicateAsked: 0, picked: [] },
    ],
    [
      'a blurred photo kept anyway is taken',
      'camera',
      { picks: ['/b.jpg'], blurry: ['/b.jpg'], retakes: [false] },
      { sources: ['camera'], asked: 1, duplicateAsked: 0, picked: ['/b.jpg /b.jpg'] },
    ],
    [
      'a form that went away meanwhile takes nothing',
      'camera',
      { picks: ['/a.jpg'], blurry: [], retakes: [], goneAfter: 0 },
      { sources: ['camera'], asked: 0, duplicateAsked: 0, picked: [] },
    ],
    [
      'a form that went away during the check asks nothing',
      'camera',
      { picks: ['/b.jpg'], blurry: ['/b.jpg'], retakes: [true], goneAfter: 1 },
      { sources: ['camera'], asked: 0, duplicateAsked: 0, picked: [] },
    ],
  ] as const)('%s', async (_, source, script, expected) => {
    const { done, record } = run(source, script);
    await done;
    // Compares the whole record, so a question that should not have been asked fails the case too.
    expect(record).toEqual(expected);
  });

  it('opens the same source again after "retake" and takes the sharp second photo', async () => {
    const { record } = run('camera', { picks: ['/blurred.jpg', '/sharp.jpg'], blurry: ['/blurred.jpg'], retakes: [true] });
    // Polls until the second photo has been taken instead of awaiting the returned promise. Only
    // the sharp path may be in the list, so the blurred one must not have been taken first.
    await vi.waitFor(() => expect(record.picked).toEqual(['/sharp.jpg /sharp.jpg']), { timeout: 10000 });
    expect(record.sources).toEqual(['camera', 'camera']);
    expect(record.asked).toBe(1);
  });
});
