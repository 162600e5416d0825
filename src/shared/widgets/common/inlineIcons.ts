/*
 * Icons drawn in the page instead of loaded as images. A browser builds a whole document for every SVG file
 * it shows as an image, which costs a slow phone tens of milliseconds per icon the first time a screen shows
 * it. In the build every asset icon a module names is registered here with that module, and `SvgIcon` draws
 * the registered ones in place; an icon that is not registered (named at run time, or with ids or styles of
 * its own that two copies in one page would share) is shown as an image. Where an icon shows by the dozen (the
 * rows of a long list), `SvgIcon`'s `asPicture` shows a registered one as an image of its markup instead: that
 * document is built once per icon, and each copy is then one element to lay out and paint.
 */

export interface InlineIcon {
  /** The icon's markup, its colours as drawn. */
  markup: string;
  /** Width over height, from its view box. */
  ratio: number;
}

const icons = new Map<string, InlineIcon>();
const tinted = new Map<string, string>();
const parsed = new Map<string, Element>();
const pictures = new Map<string, string>();

/** Registers the markup of the asset icon at `path` ("assets/icons/..."). */
export function registerIcon(path: string, markup: string): void {
  const box = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(markup);
  const ratio = box ? Number(box[1]) / Number(box[2]) : 1;
  icons.set(path, { markup, ratio: Number.isFinite(ratio) && ratio > 0 ? ratio : 1 });
}

/** The registered icon at `path`, or null when it is shown as an image. */
export function inlineIcon(path: string): InlineIcon | null {
  return icons.get(path) ?? null;
}

/**
 * The markup with every paint in the current text colour, as a mask tints an image: what is filled or
 * stroked takes the colour, what is left unpainted stays so, and a shape with no fill of its own (black by
 * default) takes it too. Worked out once per markup.
 */
export function tintedMarkup(markup: string): string {
  let out = tinted.get(markup);
  if (out === undefined) {
    out = markup
      .replace(/\b(fill|stroke)="(?!none")[^"]*"/g, '$1="currentColor"')
      .replace(/\b(fill|stroke)\s*:(?!\s*none\b)\s*[^;"]+/g, '$1:currentColor')
      .replace(/<svg\b(?![^>]*\sfill=)/, '<svg fill="currentColor"');
    tinted.set(markup, out);
  }
  return out;
}

/**
 * A copy of the markup's element, read once per markup: each further copy is a clone, which is far cheaper
 * than reading the text again for every row that shows the icon.
 */
export function iconElement(markup: string): Element {
  let template = parsed.get(markup);
  if (!template) {
    const holder = document.createElement('template');
    holder.innerHTML = markup;
    template = holder.content.firstElementChild ?? document.createElement('span');
    parsed.set(markup, template);
  }
  return template.cloneNode(true) as Element;
}

/** The markup as an image address (a constant of the build, never outside input). Worked out once per markup. */
export function iconPictureUrl(markup: string): string {
  let url = pictures.get(markup);
  if (url === undefined) {
    url = `data:image/svg+xml,${encodeURIComponent(markup)}`;
    pictures.set(markup, url);
  }
  return url;
}
