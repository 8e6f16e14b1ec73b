/*
 * Renders an alert from the caller's texts, icon and colours, and keeps no state: pressing the
 * button just calls back to the caller, who decides whether the card goes away.
 */
import { IonButton, IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import './AlertCard.css';

export interface AlertCardProps {
  /** An ionicons icon. */
  icon: string;
  title: string;
  message: string;
  accent: string;
  background: string;
  actionLabel: string;
  onAction(): void;
}

/** A warning card with one action. */
export function AlertCard({ icon, title, message, accent, background, actionLabel, onAction }: AlertCardProps) {
  // Custom properties set on the root element are inherited by everything inside the card. The
  // cast is needed because CSSProperties does not declare such names.
  const colours = { '--alert-accent': accent, '--alert-background': background } as CSSProperties;
  return (
    <div className="tavri-alert-card" role="alert" style={colours}>
      <IonIcon className="tavri-alert-card-icon" icon={icon} aria-hidden="true" />
      <div className="tavri-alert-card-text">
        <div className="tavri-alert-card-title">{title}</div>
        <div className="tavri-alert-card-message">{message}</div>
        <IonButton className="tavri-alert-card-action" fill="clear" size="small" onClick={onAction}>
          {actionLabel}
        </IonButton>
      </div>
    </div>
  );
}
