import type { JsonObject } from '../core/api/ApiResponse';
import { RequestItem } from '../core/records/RequestItem';

let nextId = 1;

/** A claim as the server lists it, waiting for approval unless `values` say otherwise; each with an id of its own. */
export function waitingClaim(values: JsonObject): RequestItem {
  return RequestItem.claim({
    id: nextId++,
    status: 'pending',
    status_label: 'Onay bekliyor',
    status_color: 'warning',
    description: '',
    ...values,
  });
}
