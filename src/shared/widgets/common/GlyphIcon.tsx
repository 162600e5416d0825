import './GlyphIcon.css';
import type { CSSProperties } from 'react';

// Outline glyphs style their strokes through classes of the icon element's own stylesheet; as a
// mask image they need those styles written on the shapes. A mask reads only opacity, so any opaque
// paint will do; the glyph takes its colour from the element's text colour.
const CLASS_STYLES: Array<[RegExp, string]> = [
  [/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'"],
  [/class='ionicon-fill-none'/g, "fill='none'"],
  [/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'"],
];

const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const markup = CLASS_STYLES.reduce(
      (svg, [pattern, attributes]) => svg.replace(pattern, attributes),
      icon.replace(/^data:image\/svg\+xml;utf8,/, ''),
    );
    mask = `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon of "ionicons/icons" drawn in the text colour at 1em, without the icon element and its runtime,
 * for the views that every start loads (the sign-in screen, the overlays, the connection banner).
 */
export function GlyphIcon({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  const mask = maskOf(icon);
  return (
    <span
      aria-hidden="true"
      className={className ? `pmx-glyph ${className}` : 'pmx-glyph'}
      style={{ WebkitMaskImage: mask, maskImage: mask, ...style }}
    />
  );
}
