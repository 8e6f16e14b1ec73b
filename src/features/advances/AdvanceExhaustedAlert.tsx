import { walletOutline } from 'ionicons/icons';
import { AlertCard } from '../../ui/display/AlertCard';

/** Tells that the travel advance is used up, with a way to ask for a new one. */
export function AdvanceExhaustedAlert({ onAction }: { onAction(): void }) {
  return (
    <AlertCard
      icon={walletOutline}
      title="Harcırahınız bitti"
      message="Size verilen harcırah onaylı fişlerinizle kapandı. Yeni harcamalar için harcırah talebi oluşturun."
      accent="#B91C1C"
      background="#FEE2E2"
      actionLabel="Harcırah talebi oluştur"
      onAction={onAction}
    />
  );
}
