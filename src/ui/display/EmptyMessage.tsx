import './EmptyMessage.css';

/** Stands where a list has no rows. */
export function EmptyMessage({ text }: { text: string }) {
  return <p className="tavri-empty-message">{text}</p>;
}
