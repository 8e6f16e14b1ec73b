/*
 * Checks sharing and retry with a loader that counts its runs.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load among callers, and tries a failed one afresh', async () => {
    let calls = 0;
    let fail = true;
    const load = loadOnce(async () => {
      calls += 1;
      if (fail) throw new Error('offline');
      return calls;
    });
    await Promise.all([expect(load()).rejects.toThrow('offline'), expect(load()).rejects.toThrow('offline')]);
    expect(calls).toBe(1);
    fail = false;
    // The count is also the result: 2 both times shows that the second run was kept.
    expect(await load()).toBe(2);
    expect(await load()).toBe(2);
    expect(calls).toBe(2);
  });
});
