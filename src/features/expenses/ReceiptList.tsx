/*
 * Lists receipts under a search field and two menus, queued records and claims filtered separately
 * by one ReceiptFilter. The controls write to that filter, its notification renders the list
 * again, and the render asks it anew for rows and menu options. The menu options come from the
 * unfiltered lists, so a choice in one menu doesn't shrink the other.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useState } from 'react';
import { HomeController } from '../../core/records/HomeController';
import { ReceiptFilter } from './ReceiptFilter';
import { expensesTexts } from './texts';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { RequestItem } from '../../core/records/RequestItem';
import { useAppObject } from '../../ui/AppObjects';
import { money } from '../../ui/format';
import { useIdleSlices } from '../../ui/hooks/useIdleSlices';
import { useListenable } from '../../ui/hooks/useListenable';
import { EmptyMessage } from '../../ui/display/EmptyMessage';
import { FilterMenu } from '../../ui/display/FilterMenu';
import { filterOffIcon } from '../../ui/display/filterOffIcon';
import { RecordRows } from '../requests';
import { SearchField } from '../../ui/fields/SearchField';
import './ReceiptList.css';

/** The claims and the receipt records still in the outbox, with a search and two filter menus. */
export function ReceiptList({ claims }: { claims: readonly RequestItem[] }) {
  const home = useListenable(useAppObject(HomeController));
  // Made once per mount: a new filter on each render would lose the search text, the choices and
  // the index of texts.
  const [filter] = useState(() => new ReceiptFilter(money.format));
  // The filter stays the same object when it changes, so this subscription is what makes a
  // keystroke or a choice show.
  useListenable(filter);
  // The claims' searchable texts are made while the page is idle, so that the first keystroke finds them ready.
  useIdleSlices(claims, (now, until) => filter.indexOf(claims).buildFor(now, until));
  const records = home.queued(OutboxKind.receipt);

  // Tests the unfiltered lists, so "nothing filed yet" stays apart from "nothing matches" below.
  // It has to come after the hooks, which must run on every render.
  if (records.length === 0 && claims.length === 0) return <EmptyMessage text={expensesTexts.noReceipts} />;

  const { profile } = home;
  const queued = filter.queued(records, profile);
  // Gives back the same array while the claims, query and choices are unchanged. That rests on the
  // identity of `claims`: a new array, even with equal contents, starts a new index.
  const shown = filter.claims(claims);
  return (
    <div className="receipt-list">
      <div className="receipt-list-tools">
        <SearchField placeholder={expensesTexts.search} value={filter.query} onChange={(query) => filter.setQuery(query)} />
        <div className="receipt-list-filters">
          <FilterMenu
            name={expensesTexts.statusFilter}
            options={filter.statuses(claims, records)}
            value={filter.status}
            onChange={(status) => filter.setStatus(status)}
          />
          <FilterMenu
            name={expensesTexts.categoryFilter}
            options={filter.categories(claims, records, profile)}
            value={filter.category}
            onChange={(category) => filter.setCategory(category)}
          />
          {filter.hasSelection && (
            <IonButton
              fill="clear"
              color="medium"
              title={expensesTexts.clearFilters}
              aria-label={expensesTexts.clearFilters}
              onClick={() => filter.clearSelection()}
            >
              <IonIcon slot="icon-only" icon={filterOffIcon} aria-hidden="true" />
            </IonButton>
          )}
        </div>
      </div>
      {queued.length === 0 && shown.length === 0 ? (
        <EmptyMessage text={expensesTexts.noMatch} />
      ) : (
        <RecordRows queued={queued} items={shown} spaceAfterQueued={10} />
      )}
    </div>
  );
}
