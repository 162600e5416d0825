// Made on first use: building a segmenter loads the platform's text data, a long task at start-up.
let segmenter: Intl.Segmenter | null = null;
const graphemes = (): Intl.Segmenter =>
  (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

/** The text cut to `max` user-perceived characters; unchanged without a limit. */
export function limitLength(text: string, max: number | undefined): string {
  if (max === undefined || text.length <= max) return text;
  let kept = '';
  let count = 0;
  for (const { segment } of graphemes().segment(text)) {
    if (count === max) break;
    kept += segment;
    count += 1;
  }
  return kept;
}

/** The number of user-perceived characters of a text, as `limitLength` counts them. */
export function textLength(text: string): number {
  let count = 0;
  for (const _ of graphemes().segment(text)) count += 1;
  return count;
}

/** A field's counter, "<length>/<max>", in the count its limit uses. */
export function counterText(text: string, max: number): string {
  return `${textLength(text)}/${max}`;
}
