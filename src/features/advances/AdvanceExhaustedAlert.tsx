import { walletOutline } from 'ionicons/icons';
import { AlertCard } from '../../ui/display/AlertCard';
import { advancesTexts } from './texts';

/** Tells that the travel advance is used up, with a way to ask for a new one. */
export function AdvanceExhaustedAlert({ onAction }: { onAction(): void }) {
  return (
    <AlertCard
      icon={walletOutline}
      title={advancesTexts.exhaustedTitle}
      message={advancesTexts.exhaustedMessage}
      accent="#B91C1C"
      background="#FEE2E2"
      actionLabel={advancesTexts.exhaustedAction}
      onAction={onAction}
    />
  );
}
