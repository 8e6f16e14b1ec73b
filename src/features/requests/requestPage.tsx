import { useEffect, type ReactNode } from 'react';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { RequestItem } from '../../core/records/RequestItem';
import { ShownRequest } from '../../core/records/ShownRequest';
import { useAppObject } from '../../ui/AppObjects';
import { ClaimDetailView } from './ClaimDetailView';
import { RequestDetailView } from './RequestDetailView';

/** A request's details, noted as on screen while the page is open. */
function RequestPage({ item }: { item: RequestItem }) {
  const shown = useAppObject(ShownRequest);
  useEffect(() => shown.show(item.kind, item.id), [shown, item]);
  return item.kind === OutboxKind.receipt ? <ClaimDetailView item={item} /> : <RequestDetailView item={item} />;
}

/** The page to push for a request's details: claims have their own. */
export function requestPage(item: RequestItem): ReactNode {
  return <RequestPage item={item} />;
}
