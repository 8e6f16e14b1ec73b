import type { ReactNode } from 'react';
import './SheetBody.css';

/** The scrolling body of a bottom sheet that holds a form, kept clear of the keyboard and the system bar. */
export function SheetBody({ children }: { children: ReactNode }) {
  return <div className="tavri-sheet-body">{children}</div>;
}
