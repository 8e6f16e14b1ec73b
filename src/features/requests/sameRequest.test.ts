/*
 * Checks that requests are compared by kind and JSON content, whichever record objects hold them.
 */
import { describe, expect, it } from 'vitest';
import { RequestItem } from '../../core/records/RequestItem';
import { sameRequest } from './sameRequest';

const json = { id: 1, status: 'pending', status_label: 'Onay bekliyor', status_color: 'warning', history: [{ label: 'A', color: 'info' }] };

describe('sameRequest', () => {
  it('takes a re-read of an unchanged object for the same request', () => {
    // Each side gets its own clone, so object identity cannot answer and the comparison has to
    // walk down into history.
    expect(sameRequest(RequestItem.leave(structuredClone(json)), RequestItem.leave(structuredClone(json)))).toBe(true);
  });

  it.each([
    ['a changed status', { ...json, status: 'approved' }],
    ['a new history event', { ...json, history: [...json.history, { label: 'B', color: 'success' }] }],
    ['an added member', { ...json, decision_note: 'Tamam' }],
  ])('tells %s apart', (_case, changed) => {
    expect(sameRequest(RequestItem.leave(json), RequestItem.leave(changed))).toBe(false);
  });

  it('tells kinds apart', () => {
    // Both items hold the same JSON, so only the kind can separate them.
    expect(sameRequest(RequestItem.leave(json), RequestItem.overtime(json))).toBe(false);
  });
});
