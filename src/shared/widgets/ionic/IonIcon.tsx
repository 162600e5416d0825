import { createElement, type CSSProperties } from 'react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

// The icon element from its own module: the React bindings' IonIcon lives in their single module,
// which the start bundle loads, and would carry the icon element's runtime into it.
defineCustomElement();

export interface IonIconProps {
  /** An icon of "ionicons/icons". */
  icon: string;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
}

/**
 * An ionicons icon, as the React bindings' `IonIcon` draws it. Without a label it is decoration
 * (the button or text beside it says what it means) and is hidden from assistive technology: the
 * element calls itself an image, and an image with no name is read as a bare "image".
 */
export function IonIcon({ icon, className, ...rest }: IonIconProps) {
  const hidden = rest['aria-hidden'] ?? (rest['aria-label'] === undefined ? 'true' : undefined);
  return createElement('ion-icon', { icon, class: className, ...rest, 'aria-hidden': hidden });
}
