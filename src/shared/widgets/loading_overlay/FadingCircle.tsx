import type { CSSProperties } from 'react';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** The busy indicator of the loading overlay: 45 px, twelve fading dots, light on dark. */
export function FadingCircle() {
  return (
    <div className="pmx-fading-circle" aria-hidden="true">
      {DOTS.map((i) => (
        <span
          key={i}
          className="pmx-fading-circle__dot"
          style={
            { transform: `rotate(${i * 30}deg)`, '--pmx-dot-delay': `${i * 0.1 - 1.2}s` } as CSSProperties
          }
        />
      ))}
    </div>
  );
}
