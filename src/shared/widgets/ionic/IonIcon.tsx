import type { CSSProperties } from 'react';
import { useDrawnCopy } from '../common/SvgIcon';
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
const drawings = new Map<string, Element | null>();

/** Whether the element and everything in it is only drawing: no script, no event handler attribute. */
function drawsOnly(element: Element): boolean {
  if (element.localName === 'script' || element.localName === 'foreignObject') return false;
  if (Array.from(element.attributes).some((attribute) => attribute.name.toLowerCase().startsWith('on')))
    return false;
  return Array.from(element.children).every(drawsOnly);
}

/**
 * A copy of the drawing of an ionicons icon (an SVG data address), or null when the value is none or its
 * markup holds more than a drawing, as the icon element refused such markup. The markup is read once per
 * icon; every further copy is a clone, far cheaper than reading the text again for every icon shown.
 */
export function ioniconDrawing(icon: string): Element | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    drawing = null;
    if (icon.startsWith(PREFIX)) {
      const holder = document.createElement('template');
      holder.innerHTML = icon.slice(PREFIX.length);
      const svgs = holder.content.children;
      const svg = svgs[0];
      if (svgs.length === 1 && svg?.localName === 'svg' && drawsOnly(svg)) drawing = svg;
    }
    drawings.set(icon, drawing);
  }
  return drawing ? (drawing.cloneNode(true) as Element) : null;
}

/**
 * An ionicons icon (or an icon file), drawn in the page as the icon element draws it: a 1em box in the text
 * colour. Without a label it is decoration (the button or text beside it says what it means) and is hidden
 * from assistive technology. The icon element built a document of its own for every icon shown, which a
 * slow phone paid for on every screen that first showed one.
 */
export function IonIcon({ icon, className, style, slot, ...rest }: IonIconProps) {
  const label = rest['aria-label'];
  const hidden = rest['aria-hidden'] ?? (label === undefined ? 'true' : undefined);
  const drawn = icon.startsWith('data:');
  const box = useDrawnCopy<HTMLSpanElement>(drawn ? icon : null, ioniconDrawing);
  // An icon file (an address rather than a drawing) is painted in the text colour through a mask.
  const mask = drawn ? undefined : `url(${JSON.stringify(icon)}) center / contain no-repeat`;
  return (
    <span
      ref={box}
      className={className ? `pmx-ionicon ${className}` : 'pmx-ionicon'}
      style={mask ? { backgroundColor: 'currentColor', mask, WebkitMask: mask, ...style } : style}
      slot={slot}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={hidden}
    />
  );
}
