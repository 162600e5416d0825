import type { SyntheticEvent } from 'react';
import './common.css';

const swallow = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/** Blurs the whole area of its screen and takes every tap, so nothing below reacts while it shows. */
export function AppBlurOverlay() {
  return (
    <div
      className="pmx-blur-cover"
      data-testid="blur-overlay"
      aria-hidden="true"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(event) => event.stopPropagation()}
    />
  );
}
