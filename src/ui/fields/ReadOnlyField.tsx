import type { ReactNode } from 'react';
import './ReadOnlyField.css';

export interface ReadOnlyFieldProps {
  label: string;
  /** Empty shows the label alone, in the value's place. */
  value: string;
  supportingText?: string;
  /** The field's end: a plain icon opens the picker like the rest of the field. */
  icon?: ReactNode;
  /** A control of its own at the end (a clear button), shown instead of the icon. */
  action?: ReactNode;
  onOpen(): void;
}

/** A field that is not typed into: a tap anywhere on it, the end icon included, opens a picker. */
export function ReadOnlyField({ label, value, supportingText, icon, action, onOpen }: ReadOnlyFieldProps) {
  return (
    <div className="tavri-readonly-field">
      <div className="tavri-readonly-field-box">
        <button type="button" className="tavri-plain-button tavri-readonly-field-open" onClick={onOpen}>
          <span className="tavri-readonly-field-text">
            <span className={value ? 'tavri-readonly-field-label' : 'tavri-readonly-field-label tavri-readonly-field-label-alone'}>
              {label}
            </span>
            {value && <span className="tavri-readonly-field-value">{value}</span>}
          </span>
          {!action && icon && <span className="tavri-readonly-field-end">{icon}</span>}
        </button>
        {action && <span className="tavri-readonly-field-end">{action}</span>}
      </div>
      {supportingText && <div className="tavri-readonly-field-support">{supportingText}</div>}
    </div>
  );
}
