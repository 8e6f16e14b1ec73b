import type { OutboxItem } from '../../core/outbox/OutboxItem';
import type { RequestItem } from '../../core/records/RequestItem';
import { outboxRowIsThreeLine } from './outboxRow';

// Guesses of a tile's height before it is drawn; the list measures each drawn tile and keeps that.
// Close guesses keep the scroll bar steady while rows far away have not been measured yet.

// Padding, title line, subtitle, chips and the space below the card.
const requestTile = 120;
// About the characters of a phone's width that a title or a note fills before it wraps.
const lineLength = 34;
const extraLine = 20;

export function requestTileHeight(item: RequestItem): number {
  const titleLines = item.title.length > lineLength ? 1 : 0;
  const note = item.decisionNote ? 8 + (item.decisionNote.length > lineLength ? 32 : 16) : 0;
  return requestTile + titleLines * extraLine + note;
}

export function outboxTileHeight(item: OutboxItem): number {
  return outboxRowIsThreeLine(item) ? 92 : 72;
}
