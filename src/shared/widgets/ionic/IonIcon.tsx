import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { iconElement } from '../common/inlineIcons';
import './IonIcon.css';

export interface IonIconProps {
  /** An icon of "ionicons/icons", or the address of an icon file. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
}

const PREFIX = 'data:image/svg+xml;utf8,';
const markups = new Map<string, string>();

/** Whether the element and everything in it is only drawing: no script, no event handler attribute. */
function drawsOnly(element: Element): boolean {
  if (element.localName === 'script' || element.localName === 'foreignObject') return false;
  if (Array.from(element.attributes).some((attribute) => attribute.name.toLowerCase().startsWith('on')))
    return false;
  return Array.from(element.children).every(drawsOnly);
}

/**
 * The SVG markup of an ionicons icon (an SVG data address), or '' when the value is none or its markup
 * holds more than a drawing, as the icon element refused such markup. Worked out once per icon.
 */
export function ioniconMarkup(icon: string): string {
  let markup = markups.get(icon);
  if (markup === undefined) {
    markup = '';
    if (icon.startsWith(PREFIX)) {
      const holder = document.createElement('template');
      holder.innerHTML = icon.slice(PREFIX.length);
      const svgs = holder.content.children;
      const svg = svgs[0];
      if (svgs.length === 1 && svg?.localName === 'svg' && drawsOnly(svg)) markup = svg.outerHTML;
    }
    markups.set(icon, markup);
  }
  return markup;
}

/** Puts a copy of the icon's drawing in its box; React leaves the box's content to it. */
const Drawing = memo(function Drawing({ markup }: { markup: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    ref.current?.replaceChildren(...(markup === '' ? [] : [iconElement(markup)]));
  }, [markup]);
  return <span ref={ref} className="pmx-ionicon__inner" />;
});

/**
 * An ionicons icon (or an icon file), drawn in the page as the icon element draws it: a 1em box in the text
 * colour. Without a
 * label it is decoration (the button or text beside it says what it means) and is hidden from assistive
 * technology. The icon element built a document of its own for every icon shown, which a slow phone paid
 * for on every screen that first showed one.
 */
export function IonIcon({ icon, className, style, slot, ...rest }: IonIconProps) {
  const label = rest['aria-label'];
  const hidden = rest['aria-hidden'] ?? (label === undefined ? 'true' : undefined);
  const drawn = icon.startsWith('data:');
  // An icon file (an address rather than a drawing) is painted in the text colour through a mask.
  const mask = drawn ? undefined : `url(${JSON.stringify(icon)}) center / contain no-repeat`;
  return (
    <span
      className={className ? `pmx-ionicon ${className}` : 'pmx-ionicon'}
      style={mask ? { backgroundColor: 'currentColor', mask, WebkitMask: mask, ...style } : style}
      slot={slot}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={hidden}
    >
      {drawn && <Drawing markup={ioniconMarkup(icon)} />}
    </span>
  );
}
