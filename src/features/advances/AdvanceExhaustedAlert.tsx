import { walletOutline } from 'ionicons/icons';
import { AlertCard } from '../../ui/display/AlertCard';
import { advancesTexts } from './texts';
import { palette } from '../../ui/palette';

/** Tells that the travel advance is used up, with a way to ask for a new one. */
export function AdvanceExhaustedAlert({ onAction }: { onAction(): void }) {
  return (
    <AlertCard
      icon={walletOutline}
      title={advancesTexts.exhaustedTitle}
      message={advancesTexts.exhaustedMessage}
      accent={palette.danger}
      background={palette.dangerContainer}
      actionLabel={advancesTexts.exhaustedAction}
      onAction={onAction}
    />
  );
}
