import type { CSSProperties, ReactNode } from 'react';
import { PrimaryButton } from './PrimaryButton';

export interface SecondaryButtonProps {
  /** Usually a row of an icon and a text. */
  children: ReactNode;
  onTap?: () => void;
  ariaLabel?: string;
  style?: CSSProperties;
}

/** The light grey variant of the primary button. */
export function SecondaryButton({ children, onTap, ariaLabel, style }: SecondaryButtonProps) {
  return (
    <PrimaryButton color="#f2f2f7" textColor="#0f172a" onTap={onTap} ariaLabel={ariaLabel} style={style}>
      {children}
    </PrimaryButton>
  );
}
