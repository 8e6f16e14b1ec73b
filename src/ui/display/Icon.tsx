import './Icon.css';

const prefix = 'data:image/svg+xml;utf8,';

export interface IconProps {
  /** An ionicons icon: its picture as a data address. */
  icon: string;
  className?: string;
}

/**
 * An ionicons icon drawn inline, for lists of hundreds and the first screen: Ionic's icon element costs
 * a component, a shadow root, and a fetch and parse of its picture for each one. The pictures come from
 * the bundle, never from outside.
 */
export function Icon({ icon, className }: IconProps) {
  if (!icon.startsWith(prefix)) throw new Error(`not an ionicons picture: ${icon.slice(0, 40)}`);
  return (
    <span
      className={className === undefined ? 'tavri-icon' : `tavri-icon ${className}`}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: icon.slice(prefix.length) }}
    />
  );
}
