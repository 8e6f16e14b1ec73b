import { HomeController } from '../../core/records/HomeController';
import type { OutboxKind } from '../../core/outbox/OutboxKind';
import type { OutboxItem } from '../../core/outbox/OutboxItem';
import type { RequestItem } from '../../core/records/RequestItem';
import { useAppObject } from '../../ui/AppObjects';
import { useListenable } from '../../ui/hooks/useListenable';
import { EmptyMessage } from '../../ui/display/EmptyMessage';
import { VirtualList } from '../../ui/display/VirtualList';
import { OutboxTile } from './OutboxTile';
import { RequestTile } from './RequestTile';
import { outboxTileHeight, requestTileHeight } from './tileHeights';
import './RequestList.css';

export interface RecordRowsProps {
  queued: readonly OutboxItem[];
  items: readonly RequestItem[];
  /** Space between the last queued record and the first request, in points. */
  spaceAfterQueued?: number;
}

/** The records still in the outbox above the server's requests, drawn only where the list is in view. */
export function RecordRows({ queued, items, spaceAfterQueued = 0 }: RecordRowsProps) {
  const lastQueued = queued.length - 1;
  // Called for every row whenever the rows change, so they read the two lists without making anything.
  const isQueued = (index: number) => index <= lastQueued;
  const request = (index: number) => items[index - queued.length];
  return (
    <VirtualList
      count={queued.length + items.length}
      rowKey={(index) => (isQueued(index) ? queued[index].id : request(index).id)}
      estimateHeight={(index) =>
        isQueued(index)
          ? outboxTileHeight(queued[index]) + (index === lastQueued ? spaceAfterQueued : 0)
          : requestTileHeight(request(index))
      }
      row={(index) => {
        if (!isQueued(index)) return <RequestTile item={request(index)} />;
        const tile = <OutboxTile item={queued[index]} />;
        return index === lastQueued && spaceAfterQueued > 0 ? <div style={{ paddingBottom: spaceAfterQueued }}>{tile}</div> : tile;
      }}
    />
  );
}

export interface RequestListProps {
  kind: OutboxKind;
  /** The server's requests it lists, read from the home data on each change, so the screen around it need not listen. */
  items(home: HomeController): readonly RequestItem[];
  emptyText: string;
}

/** The queued records of one kind above the server's requests of that kind. */
export function RequestList({ kind, items: itemsOf, emptyText }: RequestListProps) {
  const home = useListenable(useAppObject(HomeController));
  const queued = home.queued(kind);
  const items = itemsOf(home);
  if (queued.length === 0 && items.length === 0) return <EmptyMessage text={emptyText} />;
  return (
    <div className="request-list">
      <RecordRows queued={queued} items={items} />
    </div>
  );
}
