import { walletOutline } from 'ionicons/icons';
import { AlertCard } from '../../ui/display/AlertCard';
import { advancesTexts as t } from './texts';

/** Tells that the travel advance is used up, with a way to ask for a new one. */
export function AdvanceExhaustedAlert({ onAction }: { onAction(): void }) {
  return (
    <AlertCard
      icon={walletOutline}
      title={t.exhaustedTitle}
      message={t.exhaustedMessage}
      accent="#B91C1C"
      background="#FEE2E2"
      actionLabel={t.exhaustedAction}
      onAction={onAction}
    />
  );
}
