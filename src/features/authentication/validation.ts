import { haveInvalidCharacters, isEmailValid } from '../../core/utils/textChecks';

export const PASSWORD_TOO_SHORT = 'Password should be at least 6 characters';
export const INVALID_CHARACTERS = 'Remove invalid characters';
export const INVALID_EMAIL = 'Please enter a valid email address';

/** The password rule of every sign-in form, on the text as typed (untrimmed). */
export function passwordRule(text: string): string | null {
  if (text.length < 6) return PASSWORD_TOO_SHORT;
  if (haveInvalidCharacters(text)) return INVALID_CHARACTERS;
  return null;
}

/** The sign-in e-mail field: blanks around the address do not count. */
export function trimmedEmailRule(text: string): string | null {
  const email = text.trim();
  return email !== '' && isEmailValid(email) ? null : INVALID_EMAIL;
}

/** The sign-up e-mail field: the text as typed. */
export function emailRule(text: string): string | null {
  return text !== '' && isEmailValid(text) ? null : INVALID_EMAIL;
}
