import './Icon.css';

const prefix = 'data:image/svg+xml;utf8,';

export interface IconProps {
  /** An ionicons icon: its picture as a data address, or the SVG itself. */
  icon: string;
  className?: string;
  /** Inside a button, where the icon sits, as for Ionic's icon element. */
  slot?: 'start' | 'end';
}

/**
 * An ionicons icon drawn inline, for lists of hundreds and the first screen: Ionic's icon element costs
 * a component, a shadow root, and a fetch and parse of its picture for each one. The pictures come from
 * the bundle, never from outside.
 */
export function Icon({ icon, className, slot }: IconProps) {
  const svg = icon.startsWith(prefix) ? icon.slice(prefix.length) : icon;
  if (!svg.startsWith('<svg')) throw new Error(`not an ionicons picture: ${icon.slice(0, 40)}`);
  return (
    <span
      className={className === undefined ? 'tavri-icon' : `tavri-icon ${className}`}
      aria-hidden="true"
      slot={slot}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
