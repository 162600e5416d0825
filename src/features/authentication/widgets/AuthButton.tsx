import type { ReactNode } from 'react';

interface AuthButtonProps {
  children: ReactNode;
  onTap: () => void;
  variant?: 'black' | 'accent' | 'light';
  /** The accessible name while the content is a spinner. */
  label?: string;
  busy?: boolean;
}

/** A full-width button of the sign-in panels; it keeps no busy state of its own. */
export function AuthButton({ children, onTap, variant = 'black', label, busy = false }: AuthButtonProps) {
  return (
    <button
      type="button"
      className={`auth-button auth-button-${variant}`}
      aria-label={label}
      aria-busy={busy}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The small spinner inside a busy button. */
export function ButtonSpinner({ color }: { color: 'white' | 'black' }) {
  return <span className={`auth-spinner auth-spinner-${color}`} aria-hidden="true" />;
}

/** The back arrow and text of "Back to Sign In" and "Back to Sign up". */
export function BackLabel({ text }: { text: string }) {
  return (
    <span className="auth-back">
      <svg
        width="20"
        height="20"
        viewBox="0 0 24 24"
        fill="none"
        stroke="#000"
        strokeWidth="2"
        aria-hidden="true"
      >
        <path d="M15 5l-7 7 7 7" />
      </svg>
      {text}
    </span>
  );
}
