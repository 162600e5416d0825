import type { CSSProperties, ReactNode } from 'react';

export interface PrimaryCardProps {
  children: ReactNode;
  radius?: number;
  /** CSS padding. */
  padding?: string;
  style?: CSSProperties;
}

/** The white bordered card of the profile pages. */
export function PrimaryCard({ children, radius = 10, padding = '0', style }: PrimaryCardProps) {
  return (
    <div
      style={{ background: '#ffffff', border: '1px solid #eeeeff', borderRadius: radius, padding, ...style }}
    >
      {children}
    </div>
  );
}
