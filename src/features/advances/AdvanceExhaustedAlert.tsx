import { walletOutline } from 'ionicons/icons';
import { AlertCard } from '../../ui/display/AlertCard';
import { advancesTexts } from './texts';
import { color } from '../../ui/palette';

/** Tells that the travel advance is used up, with a way to ask for a new one. */
export function AdvanceExhaustedAlert({ onAction }: { onAction(): void }) {
  return (
    <AlertCard
      icon={walletOutline}
      title={advancesTexts.exhaustedTitle}
      message={advancesTexts.exhaustedMessage}
      accent={color.danger}
      background={color.dangerContainer}
      actionLabel={advancesTexts.exhaustedAction}
      onAction={onAction}
    />
  );
}
