import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../../core/utils/HexColor';

export interface ShadowCardProps {
  /** CSS colour of the card. */
  color: string;
  /** Places the card inside a stack of cards. */
  style?: CSSProperties;
}

export const SHADOW_CARD_HEIGHT = 275;

/** One tinted card of the layered background; 275 high and as wide as its place. */
export function ShadowCard({ color, style }: ShadowCardProps) {
  return (
    <div
      aria-hidden="true"
      style={{ height: SHADOW_CARD_HEIGHT, borderRadius: 20, background: color, ...style }}
    />
  );
}

interface Layer {
  opacity: number;
  side: number;
  top: number;
}

/** Back, middle and front card of each arrangement, and where the front view starts. */
export const SHADOW_ARRANGEMENTS: Record<
  'panel' | 'stackedItem',
  { layers: [Layer, Layer, Layer]; frontTop: number }
> = {
  panel: {
    layers: [
      { opacity: 0.05, side: 12, top: 0 },
      { opacity: 0.07, side: 8, top: 3 },
      { opacity: 0.1, side: 4, top: 6 },
    ],
    frontTop: 9,
  },
  stackedItem: {
    layers: [
      { opacity: 0.05, side: 32, top: 22.5 },
      { opacity: 0.1, side: 24, top: 15 },
      { opacity: 0.2, side: 16, top: 7.5 },
    ],
    frontTop: 0,
  },
};

const LAYER_COLOR = new Color(0xffb5b5b8);

export interface ShadowCardStackProps {
  /** "panel" behind the sign-in forms, "stackedItem" behind a stack card. */
  arrangement: keyof typeof SHADOW_ARRANGEMENTS;
  /** The front view, drawn over the three cards. */
  children: ReactNode;
}

/** Three tinted cards stacked behind a front view. */
export function ShadowCardStack({ arrangement, children }: ShadowCardStackProps) {
  const { layers, frontTop } = SHADOW_ARRANGEMENTS[arrangement];
  const lowest = Math.max(...layers.map((l) => l.top));
  return (
    <div style={{ position: 'relative', minHeight: SHADOW_CARD_HEIGHT + lowest }}>
      {layers.map((layer) => (
        <ShadowCard
          key={layer.top}
          color={LAYER_COLOR.withOpacity(layer.opacity).toCss()}
          style={{ position: 'absolute', left: layer.side, right: layer.side, top: layer.top }}
        />
      ))}
      <div style={{ position: 'relative', paddingTop: frontTop }}>{children}</div>
    </div>
  );
}
