import './SectionTitle.css';

/** Heads a section of a scrolling page. */
export function SectionTitle({ text }: { text: string }) {
  return <h2 className="tavri-section-title">{text}</h2>;
}
