import type { CSSProperties } from 'react';
import { assetUrl } from '../../../core/utils/assets';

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

/** An SVG asset, tinted through a mask when a colour is given. */
export function SvgIcon({ src, width, height, color, label, className, style }: SvgIconProps) {
  if (!color) {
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
  // A mask has no size of its own, so a tinted icon is square unless both sides are given.
  const size = { width: width ?? height, height: height ?? width };
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={className}
      style={{
        ...size,
        display: 'inline-block',
        flexShrink: 0,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
