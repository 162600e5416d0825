// Kept apart from CommonFunctions so that the sign-in forms' checks load without the rest of the shared helpers.

const EMAIL =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;
const WHOLE_EMAIL = new RegExp(`^(?:${EMAIL.source})$`);
const EMOJI_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x1f700, 0x1f77f],
  [0x1f780, 0x1f7ff],
  [0x1f800, 0x1f8ff],
  [0x1f900, 0x1f9ff],
  [0x1fa00, 0x1fa6f],
  [0x1fa70, 0x1faff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0x1f1e6, 0x1f1ff],
  [0x2b50, 0x2b50],
];

function isEmojiCodePoint(cp: number): boolean {
  return EMOJI_RANGES.some(([from, to]) => cp >= from && cp <= to);
}

/** True when the text holds an e-mail address somewhere (lower-case domain; the match is not anchored). */
export function isEmailValid(text: string): boolean {
  return EMAIL.test(text);
}

/** True when the whole text is one e-mail address (nothing before or after it). */
export function isWholeEmail(text: string): boolean {
  return WHOLE_EMAIL.test(text);
}

/** True when the text holds an emoji or pictograph. */
export function haveInvalidCharacters(text: string): boolean {
  for (const ch of text) if (isEmojiCodePoint(ch.codePointAt(0)!)) return true;
  return false;
}
