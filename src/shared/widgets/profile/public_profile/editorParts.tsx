/** The frame, fields and timings the profile block editors share. */
import { IonIcon } from '../../ionic/IonIcon';
import { close } from './profileIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import { useController } from '../../../../core/utils/useController';
import { clipboard } from '../../../../platform/clipboard';
import { PrimaryButton } from '../../buttons/PrimaryButton';
import { AppCircularLoading } from '../../common/AppCircularLoading';
import { SvgIcon } from '../../common/SvgIcon';
import type { TextController } from '../../form/TextController';
import './editors.css';
import { AppColors } from '../../../../core/utils/AppStyles';

/** The editors wait this long before saving, so the keyboard has gone and the tap has settled. */
export const EDITOR_SAVE_DELAY_MS = 1500;
/** The longest titles of a chip and of a call-to-action, in characters as a person sees them. */
export const CHIP_TITLE_MAX = 35;
export const CTA_TITLE_MAX = 40;
/** A link's handle picks its row up after this short hold. */
export const HANDLE_HOLD_MS = 100;
/** A row of a profile block is picked up by a long press. */
export const ROW_HOLD_MS = 500;

export const shortDark = { long: false, dark: true } as const;

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** False once the view has gone, so a save that outlived its sheet stops. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The web address a chip or call-to-action stores: "https://" in front unless it has a scheme. */
export function withWebScheme(link: string): string {
  return link.includes('https') ? link : CommonFunctions.addHttpsIfNeeded(link);
}

/** Only digits and "+" may be typed into a phone number. */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

/** Heading, white cards and a footer of Cancel and the action, on the sheets' light grey. */
export function EditorFrame({
  heading,
  children,
  actionLabel,
  actionActive,
  busy,
  onAction,
  onCancel,
}: {
  heading: string;
  children: ReactNode;
  actionLabel: string;
  actionActive: boolean;
  busy: boolean;
  onAction: () => void;
  onCancel: () => void;
}) {
  return (
    <div className="pmx-block-editor-sheet" role="dialog" aria-label={heading}>
      <h2 className="pmx-block-editor-heading">{heading}</h2>
      <div className="pmx-block-editor-body">{children}</div>
      <div className="pmx-block-editor-footer">
        <PrimaryButton title="Cancel" color={AppColors.sheet} textColor={AppColors.black} onTap={onCancel} />
        <PrimaryButton
          color={actionActive ? AppColors.black : AppColors.divider}
          ariaLabel={actionLabel}
          onTap={onAction}
        >
          {busy ? (
            <AppCircularLoading color={AppColors.white} size={20} label="Saving" />
          ) : (
            <span className="pmx-block-editor-action-label">{actionLabel}</span>
          )}
        </PrimaryButton>
      </div>
    </div>
  );
}

export function EditorCard({ children }: { children: ReactNode }) {
  return <div className="pmx-block-editor-card">{children}</div>;
}

/** Paste while the field is empty, clear once it holds text. */
export function PasteOrClear({
  controller,
  filter,
}: {
  controller: TextController;
  filter?: (t: string) => string;
}) {
  useController(controller);
  if (controller.text !== '') {
    return (
      <button
        type="button"
        className="pmx-block-editor-field-icon"
        aria-label="Clear"
        onClick={() => controller.clear()}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    );
  }
  return (
    <button
      type="button"
      className="pmx-block-editor-field-icon"
      aria-label="Paste"
      onClick={async () => {
        const text = await clipboard.get().readText();
        if (text) controller.text = filter ? filter(text) : text;
      }}
    >
      <SvgIcon src="assets/icons/dashboard/paste.svg" width={20} height={20} />
    </button>
  );
}

// ------------------------------------------------------------------ action chips
