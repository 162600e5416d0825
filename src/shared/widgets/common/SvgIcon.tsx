import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from '../../../core/utils/assets';
import { iconElement, inlineIcon, tintedMarkup } from './inlineIcons';
import './SvgIcon.css';

export interface SvgIconProps {
  /** An asset path such as "assets/icons/email.svg". */
  src: string;
  width?: number | string;
  height?: number | string;
  /** Tints the icon; without it the icon keeps its own colours. */
  color?: string;
  /** Read aloud; without it the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

const cssLength = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/**
 * An SVG asset, tinted when a colour is given: drawn in place when the build registered it, else an image
 * (tinted through a mask). A tinted icon is square unless both sides are given, as the mask draws it; an
 * untinted one takes the size given, its other side following its proportions.
 */
export function SvgIcon({ src, width, height, color, label, className, style }: SvgIconProps) {
  const icon = inlineIcon(src);
  const markup = icon ? (color ? tintedMarkup(icon.markup) : icon.markup) : null;
  // A copy of the icon's element goes straight into the box, which has no React children for React to
  // reconcile: a row of a long list pays for one element less per icon.
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || markup === null) return;
    element.replaceChildren(iconElement(markup));
    return () => element.replaceChildren();
  }, [markup]);
  if (!icon && !color) {
    return (
      <img
        src={assetUrl(src)}
        alt={label ?? ''}
        aria-hidden={label ? undefined : true}
        draggable={false}
        className={className}
        style={{ width, height, display: 'block', flexShrink: 0, ...style }}
      />
    );
  }
  const size =
    color || !icon
      ? { width: width ?? height, height: height ?? width }
      : {
          width: width ?? (height === undefined ? undefined : `calc(${cssLength(height)} * ${icon.ratio})`),
          height: height ?? (width === undefined ? undefined : `calc(${cssLength(width)} / ${icon.ratio})`),
        };
  const mask = icon ? undefined : `url("${assetUrl(src)}") center / contain no-repeat`;
  return (
    <span
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={icon ? `pmx-svg-icon${className ? ` ${className}` : ''}` : className}
      style={{
        ...size,
        display: color ? 'inline-block' : 'block',
        flexShrink: 0,
        ...(icon ? { color } : { backgroundColor: color, mask, WebkitMask: mask }),
        ...style,
      }}
    />
  );
}
