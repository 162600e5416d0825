import type { ReactNode } from 'react';
import './PrimaryDialog.css';

/** The dialog frame: a white box with rounded corners and a faint shadow, inset from the screen's edges. */
export function PrimaryDialog({
  children,
  label,
  role = 'dialog',
}: {
  children: ReactNode;
  label?: string;
  /** An alert asks a question that must be answered before going on. */
  role?: 'dialog' | 'alertdialog';
}) {
  return (
    <div className="pmx-primary-dialog" role={role} aria-modal="true" aria-label={label}>
      {children}
    </div>
  );
}
