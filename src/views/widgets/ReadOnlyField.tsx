import type { ReactNode } from 'react';
import './ReadOnlyField.css';

export interface ReadOnlyFieldProps {
  label: string;
  /** Empty shows the label alone, in the value's place. */
  value: string;
  supportingText?: string;
  /** The icon or button at the end of the field. */
  end: ReactNode;
  onOpen(): void;
}

/** A field that is not typed into: a tap opens a picker. */
export function ReadOnlyField({ label, value, supportingText, end, onOpen }: ReadOnlyFieldProps) {
  return (
    <div className="tavri-readonly-field">
      <div className="tavri-readonly-field-box">
        <button type="button" className="tavri-plain-button tavri-readonly-field-open" onClick={onOpen}>
          <span className={value ? 'tavri-readonly-field-label' : 'tavri-readonly-field-label tavri-readonly-field-label-alone'}>{label}</span>
          {value && <span className="tavri-readonly-field-value">{value}</span>}
        </button>
        <span className="tavri-readonly-field-end">{end}</span>
      </div>
      {supportingText && <div className="tavri-readonly-field-support">{supportingText}</div>}
    </div>
  );
}
