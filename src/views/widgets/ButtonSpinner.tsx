import './ButtonSpinner.css';

/** Stands in for a button's label or icon while the button's action runs. */
export function ButtonSpinner({ size = 20 }: { size?: number }) {
  return <span className="tavri-button-spinner" role="progressbar" aria-label="Yükleniyor" style={{ width: size, height: size }} />;
}
