import { useId, useState, type ReactNode } from 'react';
import type { FormFieldState } from '../FormFieldState';
import { useNotifier } from '../useNotifier';

interface AuthTextFieldProps {
  field: FormFieldState;
  label: string;
  hint: string;
  icon: string;
  kind?: 'email' | 'password' | 'text';
  labelTrailing?: ReactNode;
  readOnly?: boolean;
  enterKeyHint?: 'next' | 'done';
  /** The keyboard's action key; the sign-in screens validate the field's form with it. */
  onSubmitted?: () => void;
}

/** A labelled field of the sign-in forms with its icon, the eye toggle and the message under it. */
export function AuthTextField({
  field,
  label,
  hint,
  icon,
  kind = 'text',
  labelTrailing,
  readOnly = false,
  enterKeyHint = 'next',
  onSubmitted,
}: AuthTextFieldProps) {
  useNotifier(field);
  const id = useId();
  const [obscured, setObscured] = useState(true);
  const password = kind === 'password';
  const inputType = password ? (obscured ? 'password' : 'text') : kind;
  return (
    <form
      key={field.key}
      className="auth-field"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmitted?.();
      }}
    >
      <div className="auth-field-label-row">
        <label htmlFor={id} className="auth-field-label">
          {label}
        </label>
        {labelTrailing}
      </div>
      <div className={`auth-field-box${field.error ? ' auth-field-box-invalid' : ''}`}>
        <img className="auth-field-icon" src={icon} alt="" aria-hidden="true" />
        <input
          id={id}
          className="auth-field-input"
          type={inputType}
          value={field.text}
          placeholder={hint}
          readOnly={readOnly}
          autoComplete={password ? 'current-password' : kind === 'email' ? 'email' : 'off'}
          autoCapitalize="off"
          inputMode={kind === 'email' ? 'email' : undefined}
          enterKeyHint={enterKeyHint}
          aria-invalid={field.error !== null}
          onChange={(event) => {
            field.text = event.target.value;
          }}
        />
        {password && (
          <button
            type="button"
            className="auth-field-eye"
            aria-label={obscured ? 'Show password' : 'Hide password'}
            onClick={() => setObscured((value) => !value)}
          >
            <EyeIcon crossed={!obscured} />
          </button>
        )}
      </div>
      <p className="auth-field-error" role={field.error ? 'alert' : undefined}>
        {field.error ?? ''}
      </p>
    </form>
  );
}

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#878B94"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
      {crossed && <path d="M4 4l16 16" />}
    </svg>
  );
}
