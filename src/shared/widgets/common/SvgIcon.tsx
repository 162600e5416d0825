import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { assetUrl } from '../../../core/utils/assets';
import { iconElement, iconPictureUrl, inlineIcon, tintedMarkup } from './inlineIcons';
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
  /**
   * Paints a registered icon as a picture of its drawing instead of drawing its shapes in the page: the
   * rows of a long list mount icons by the dozen, and a picture is one element to lay out and paint.
   */
  asPicture?: boolean;
}

const cssLength = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/**
 * A ref for a box whose only content is `draw(key)`'s element (none while `key` is null), put there once
 * the box is in the page and again when `key` changes. The box has no React children for React to
 * reconcile: a row of a long list pays for one element less per icon. `draw` must be a stable function.
 */
export function useDrawnCopy<T extends HTMLElement>(
  key: string | null,
  draw: (key: string) => Element | null,
): RefObject<T | null> {
  const box = useRef<T>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || key === null) return;
    const copy = draw(key);
    if (copy) element.replaceChildren(copy);
    return () => element.replaceChildren();
  }, [key, draw]);
  return box;
}

/**
 * An SVG asset, tinted when a colour is given: drawn in place when the build registered it (or painted as
 * a picture of its drawing, `asPicture`), else an image (tinted through a mask). A tinted icon is square
 * unless both sides are given, as the mask draws it; an untinted one takes the size given, its other side following its proportions.
 */
export function SvgIcon({ src, width, height, color, label, className, style, asPicture }: SvgIconProps) {
  const icon = inlineIcon(src);
  const picture = asPicture && icon ? iconPictureUrl(icon.markup) : null;
  const markup = icon && !picture ? (color ? tintedMarkup(icon.markup) : icon.markup) : null;
  const box = useDrawnCopy<HTMLSpanElement>(markup, iconElement);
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
  // A mask tints a picture as the drawing's tint would: what the drawing paints takes the colour.
  const image = `url("${picture ?? assetUrl(src)}") center / contain no-repeat`;
  const paint =
    icon && !picture
      ? { color }
      : picture && !color
        ? { background: image }
        : { backgroundColor: color, mask: image, WebkitMask: image };
  return (
    <span
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={icon && !picture ? `pmx-svg-icon${className ? ` ${className}` : ''}` : className}
      style={{
        ...size,
        display: color ? 'inline-block' : 'block',
        flexShrink: 0,
        ...paint,
        ...style,
      }}
    />
  );
}
