import { HomeController } from '../../core/records/HomeController';
import type { OutboxKind } from '../../core/outbox/OutboxKind';
import type { RequestItem } from '../../core/records/RequestItem';
import { useAppObject } from '../../ui/AppObjects';
import { useListenable } from '../../ui/hooks/useListenable';
import { useRenderedCount } from '../../ui/hooks/useRenderedCount';
import { EmptyMessage } from '../../ui/display/EmptyMessage';
import { OutboxTile } from './OutboxTile';
import { RequestTile } from './RequestTile';
import './RequestList.css';

/** The queued records of one kind above the server's requests of that kind. */
export function RequestList({ kind, items, emptyText }: { kind: OutboxKind; items: readonly RequestItem[]; emptyText: string }) {
  const home = useListenable(useAppObject(HomeController));
  const queued = home.queued(kind);
  const rendered = useRenderedCount(queued.length + items.length);
  if (queued.length === 0 && items.length === 0) return <EmptyMessage text={emptyText} />;
  return (
    <div className="request-list">
      {queued.length > 0 && (
        <div className="request-list-queued">
          {queued.slice(0, rendered).map((record) => (
            <OutboxTile key={record.id} item={record} />
          ))}
        </div>
      )}
      {items.slice(0, Math.max(0, rendered - queued.length)).map((item) => (
        <RequestTile key={item.id} item={item} />
      ))}
    </div>
  );
}
