import { IonCard, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Children, Fragment, type CSSProperties, type ReactNode } from 'react';
import './ProfileRows.css';

export interface ProfileRowProps {
  icon: string;
  /** The icon's colour; its square is the same colour, faint. */
  color: string;
  title: string;
  value?: string;
  subtitle?: string;
  titleColor?: string;
  /** Only a row with an action reacts to a tap and shows a chevron. */
  onTap?: () => void;
  /** A control at the end of the line, such as a switch. */
  control?: ReactNode;
}

/** One line of a profile group: icon square, title with an optional subtitle, value, chevron. */
export function ProfileRow({ icon, color, title, value, subtitle, titleColor, onTap, control }: ProfileRowProps) {
  const body = (
    <>
      <span className="profile-row-icon" style={{ '--profile-row-color': color } as CSSProperties}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="profile-row-text">
        <span className="profile-row-title" style={titleColor ? { color: titleColor } : undefined}>
          {title}
        </span>
        {subtitle && <span className="profile-row-subtitle">{subtitle}</span>}
      </span>
      {value && <span className="profile-row-value">{value}</span>}
      {control}
      {onTap && <IonIcon className="profile-row-chevron" icon={chevronForward} aria-hidden="true" />}
    </>
  );
  return onTap ? (
    <button type="button" className="tavri-plain-button profile-row ion-activatable" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="profile-row">{body}</div>
  );
}

/** A titled card of rows with thin dividers between them. */
export function ProfileGroup({ title, children }: { title?: string; children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <section className="profile-group" aria-label={title}>
      {title && <h2 className="profile-group-title">{title}</h2>}
      <IonCard className="profile-group-card">
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <div className="profile-group-divider" />}
            {row}
          </Fragment>
        ))}
      </IonCard>
    </section>
  );
}
