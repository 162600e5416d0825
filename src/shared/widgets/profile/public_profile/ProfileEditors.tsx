import { IonIcon } from '../../ionic/IonIcon';
import { callOutline, chevronDown, chevronUp, close, removeCircle, reorderThree } from './profileIcons';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import type { SheetContext } from '../../../../core/utils/ModalUtils';
import { useController, useControllerOnce } from '../../../../core/utils/useController';
import { DashboardController } from '../../../../features/dashboard/controllers/DashboardController';
import {
  PublicProfileController,
  type CtaKind,
} from '../../../../features/dashboard/controllers/profile/PublicProfileController';
import type { ProfileActionChipModel } from '../../../../models/ProfileActionChipModel';
import type { ProfileItemsOrderItem } from '../../../../models/ProfileItemsOrderItem';
import type { ProfilePrimaryCTA } from '../../../../models/ProfilePrimaryCTA';
import { clipboard } from '../../../../platform/clipboard';
import { MixpanelAnalytics } from '../../../../services/analytics/MixpanelAnalytics';
import { PrimaryButton } from '../../buttons/PrimaryButton';
import { AppCircularLoading } from '../../common/AppCircularLoading';
import { SvgIcon } from '../../common/SvgIcon';
import { AppTextField } from '../../form/AppTextField';
import { TextController } from '../../form/TextController';
import { counterText } from '../../form/limitLength';
import { CustomReorderableDelayedDragStartListener, DelayedReorderList } from '../../common/DelayedReorder';
import { Toast } from '../../toast/Toast';
import { ActionChipsIcons, type IconEntry } from './ActionChipsIcons';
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

const shortDark = { long: false, dark: true } as const;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** False once the view has gone, so a save that outlived its sheet stops. */
function useMounted(): { readonly current: boolean } {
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
function EditorFrame({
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

function EditorCard({ children }: { children: ReactNode }) {
  return <div className="pmx-block-editor-card">{children}</div>;
}

/** Paste while the field is empty, clear once it holds text. */
function PasteOrClear({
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

export function SocialIconsAccordion() {
  const profile = useController(PublicProfileController);
  const [open, setOpen] = useState<'social' | 'action' | null>('action');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const toggle = (section: 'social' | 'action') =>
    setOpen((current) => (current === section ? null : section));
  const grid = (entries: readonly IconEntry[]) => (
    <div className="pmx-block-editor-icon-grid">
      {entries.map((entry) => {
        const chosen = entry.iconId === profile.selectedActionChip;
        return (
          <button
            key={entry.iconId}
            type="button"
            className={
              chosen
                ? 'pmx-block-editor-icon-tile pmx-block-editor-icon-tile-chosen'
                : 'pmx-block-editor-icon-tile'
            }
            aria-label={entry.iconId}
            aria-pressed={chosen}
            onClick={() => {
              profile.setSelectedActionChip(entry.iconId);
              redraw();
            }}
          >
            <SvgIcon
              src={entry.iconAsset}
              width={20}
              height={20}
              color={chosen ? AppColors.white : AppColors.muted}
            />
          </button>
        );
      })}
    </div>
  );
  const section = (key: 'social' | 'action', title: string, entries: readonly IconEntry[]) => (
    <div className="pmx-block-editor-card">
      <button
        type="button"
        className="pmx-block-editor-section-header"
        aria-expanded={open === key}
        onClick={() => toggle(key)}
      >
        <span>{title}</span>
        <IonIcon icon={open === key ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open === key && <div className="pmx-block-editor-fade">{grid(entries)}</div>}
    </div>
  );
  return (
    <>
      {section('social', 'Social Icons', ActionChipsIcons.socialIcons)}
      {section('action', 'Action Icons', ActionChipsIcons.actionIcons)}
    </>
  );
}

export function AddActionChipDialog({ chip, sheet }: { chip?: ProfileActionChipModel; sheet: SheetContext }) {
  const profile = useControllerOnce(PublicProfileController);
  useController(DashboardController);
  useController(profile.chipTitleController);
  useController(profile.chipLinkController);
  useController(PublicProfileController);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    if (chip) profile.populateActionChipControllers(chip);
    return () => {
      profile.chipTitleController.text = '';
      profile.chipLinkController.text = '';
      profile.setSelectedActionChip(null);
    };
  }, [chip, profile]);

  const title = profile.chipTitleController.text;
  const link = profile.chipLinkController.text;
  const iconId = profile.selectedActionChip;
  const ready = title !== '' && link !== '' && iconId !== null && iconId !== '';

  const confirm = async () => {
    if (saving.current) return;
    // The sheet empties the editor's texts when it closes, so the values are read at the tap.
    const values = {
      title: profile.chipTitleController.text,
      link: profile.chipLinkController.text,
      iconId: profile.selectedActionChip,
    };
    if (values.link === '') {
      Toast.show('Please enter a valid URL', shortDark);
      return;
    }
    if (values.iconId === null || values.iconId === '') {
      Toast.show('Please choose an icon for the Action Chip', shortDark);
      return;
    }
    saving.current = true;
    setBusy(true);
    await wait(EDITOR_SAVE_DELAY_MS);
    if (!mounted.current) return;
    const address = withWebScheme(values.link);
    const changed = chip
      ? profile.editActionChip(chip, values.title, address, values.iconId)
      : profile.confirmActionChip(values.title, address, values.iconId);
    const saved = changed && (await profile.addActionChip());
    saving.current = false;
    if (!mounted.current) return;
    setBusy(false);
    // A refused save has said so; the sheet stays with what was typed, to try again.
    if (saved || !changed) sheet.close();
  };

  return (
    <EditorFrame
      heading={chip ? 'Edit Action Chips' : 'Add Action Chips'}
      actionLabel="Confirm"
      actionActive={ready}
      busy={busy}
      onAction={() => void confirm()}
      onCancel={() => sheet.close()}
    >
      <EditorCard>
        <AppTextField
          controller={profile.chipTitleController}
          label="Action Chip Title"
          hint="E.g., Schedule a Meeting"
          maxLength={CHIP_TITLE_MAX}
          labelTrailing={
            <span className="pmx-block-editor-counter">{counterText(title, CHIP_TITLE_MAX)}</span>
          }
        />
      </EditorCard>
      <EditorCard>
        <AppTextField
          controller={profile.chipLinkController}
          label="Web Link"
          hint="https://calendly.com/you/30min"
          keyboardType="url"
        />
      </EditorCard>
      <SocialIconsAccordion />
    </EditorFrame>
  );
}

// ------------------------------------------------------------------ primary call-to-action

const ctaKinds: ReadonlyArray<{ kind: CtaKind; label: string; icon: ReactNode }> = [
  {
    kind: 'web_link',
    label: 'Web link',
    icon: <SvgIcon src="assets/logos/globe.svg" width={24} height={24} />,
  },
  {
    kind: 'email_link',
    label: 'E-mail',
    icon: <SvgIcon src="assets/icons/email.svg" width={24} height={24} />,
  },
  { kind: 'phone_number', label: 'Phone', icon: <IonIcon icon={callOutline} style={{ fontSize: 24 }} /> },
];

export function RadioButtonRow() {
  const profile = useController(PublicProfileController);
  // The kind is announced after the frame; the chosen radio shows at once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="pmx-block-editor-radio-row" role="radiogroup" aria-label="Call-to-action kind">
      {ctaKinds.map(({ kind, label, icon }) => (
        <label key={kind} className="pmx-block-editor-radio">
          <input
            type="radio"
            name="cta-kind"
            aria-label={label}
            checked={profile.selectedCta === kind}
            onChange={() => {
              profile.setSelectedCta(kind);
              redraw();
            }}
          />
          {icon}
        </label>
      ))}
    </div>
  );
}

/** Title, address and stored type of the call-to-action the editor's values describe. */
export function ctaFromValues(kind: CtaKind, value: string): { url: string; type: string } {
  if (kind === 'email_link') return { url: `mailto:${value}`, type: 'email' };
  if (kind === 'phone_number') return { url: `tel:${value}`, type: 'tel' };
  return { url: withWebScheme(value), type: 'web' };
}

function ctaValueController(profile: PublicProfileController, kind: CtaKind): TextController {
  if (kind === 'email_link') return profile.ctaEmailController;
  if (kind === 'phone_number') return profile.ctaPhoneController;
  return profile.ctaWebLinkController;
}

export function AddPrimaryCtaDialog({ cta, sheet }: { cta?: ProfilePrimaryCTA; sheet: SheetContext }) {
  const profile = useController(PublicProfileController);
  useController(profile.ctaTitleController);
  useController(profile.ctaWebLinkController);
  useController(profile.ctaEmailController);
  useController(profile.ctaPhoneController);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    if (cta) profile.populatCtaControllers(cta);
    return () => {
      profile.ctaWebLinkController.text = '';
      profile.ctaTitleController.text = '';
      profile.ctaEmailController.text = '';
      profile.ctaPhoneController.text = '';
    };
  }, [cta, profile]);

  const kind = profile.selectedCta;
  const valueController = ctaValueController(profile, kind);
  const title = profile.ctaTitleController.text;
  const anyValue = [
    profile.ctaWebLinkController,
    profile.ctaEmailController,
    profile.ctaPhoneController,
  ].some((c) => c.text !== '');

  const save = async () => {
    const kindNow = profile.selectedCta;
    const values = {
      title: profile.ctaTitleController.text,
      value: ctaValueController(profile, kindNow).text,
      kind: kindNow,
    };
    if (saving.current || values.title === '' || values.value === '') return;
    saving.current = true;
    setBusy(true);
    await wait(EDITOR_SAVE_DELAY_MS);
    if (!mounted.current) return;
    const { url, type } = ctaFromValues(values.kind, values.value);
    if (cta) profile.editPrimaryCta(cta, values.title, url, type);
    else profile.confirmPrimaryCta(values.title, url, type);
    const saved = await profile.addPrimaryCta();
    saving.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (saved) sheet.close();
  };

  const field = {
    web_link: { label: 'URL', hint: 'example.com', keyboard: 'url' as const, titleHint: 'My Portfolio' },
    email_link: {
      label: 'Email Link',
      hint: 'you@example.com',
      keyboard: 'email' as const,
      titleHint: 'Send me an email',
    },
    phone_number: {
      label: 'Phone Number',
      hint: '+1 (123) 456-67-89',
      keyboard: 'phone' as const,
      titleHint: 'Call Me',
    },
  }[kind];

  return (
    <EditorFrame
      heading={cta ? 'Edit Primary Call-to-Action' : 'Add Primary Call-to-Action'}
      actionLabel="Add"
      actionActive={title !== '' && anyValue}
      busy={busy}
      onAction={() => void save()}
      onCancel={() => sheet.close()}
    >
      <RadioButtonRow />
      <EditorCard>
        <AppTextField
          key={kind}
          controller={valueController}
          label={field.label}
          hint={field.hint}
          keyboardType={field.keyboard}
          onChanged={
            kind === 'phone_number'
              ? (text) => {
                  const digits = phoneDigits(text);
                  if (digits !== text) valueController.text = digits;
                }
              : undefined
          }
          suffix={<PasteOrClear controller={valueController} />}
        />
      </EditorCard>
      <EditorCard>
        <AppTextField
          controller={profile.ctaTitleController}
          label="Link Title"
          hint={field.titleHint}
          maxLength={CTA_TITLE_MAX}
          labelTrailing={
            <span className="pmx-block-editor-counter">{counterText(title, CTA_TITLE_MAX)}</span>
          }
        />
      </EditorCard>
    </EditorFrame>
  );
}

// ------------------------------------------------------------------ social links

export function AddSocialLinkDialog({ sheet }: { sheet: SheetContext }) {
  const profile = useControllerOnce(PublicProfileController);
  useController(DashboardController);
  const [url] = useState(() => new TextController());
  const [title] = useState(() => new TextController());
  useController(url);
  useController(title);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const mounted = useMounted();
  const ready = url.text !== '' && title.text !== '';

  const confirm = async () => {
    if (saving.current || !ready) return;
    saving.current = true;
    setBusy(true);
    (document.activeElement as HTMLElement | null)?.blur?.();
    await wait(EDITOR_SAVE_DELAY_MS);
    if (!mounted.current) return;
    profile.setSocialLinks(title, url);
    void MixpanelAnalytics.trackEvent('a_add_social_link', {
      properties: { url: url.text.trim(), title: title.text.trim() },
    });
    const saved = await profile.addSocialLink();
    saving.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (saved) sheet.close();
  };

  return (
    <EditorFrame
      heading="Add a Social Link"
      actionLabel="Confirm"
      actionActive={ready}
      busy={busy}
      onAction={() => void confirm()}
      onCancel={() => sheet.close()}
    >
      <EditorCard>
        <AppTextField
          controller={url}
          label="URL"
          hint="Type or Paste Link"
          keyboardType="url"
          suffix={<PasteOrClear controller={url} />}
        />
      </EditorCard>
      <EditorCard>
        <AppTextField controller={title} label="Link Title" hint="Link Title" />
      </EditorCard>
    </EditorFrame>
  );
}

export function ModifySocialLinkDialog({
  sheet,
  onRemove,
}: {
  sheet: SheetContext;
  onRemove: (link: ProfileItemsOrderItem) => void;
}) {
  const profile = useController(PublicProfileController);
  const links = profile.socialLinks;
  return (
    <div className="pmx-block-editor-sheet pmx-block-editor-modify" role="dialog" aria-label="Social Links">
      <div className="pmx-block-editor-modify-top">
        <div className="pmx-block-editor-modify-titles">
          <h2 className="pmx-block-editor-heading">Social Links</h2>
          <p className="pmx-block-editor-subtitle">Arrange your Social Links</p>
        </div>
        <button
          type="button"
          className="pmx-block-editor-close"
          aria-label="Close"
          onClick={() => sheet.close()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {links.length === 0 ? (
        <p className="pmx-block-editor-none">No Social Links added yet.</p>
      ) : (
        <div className="pmx-block-editor-modify-list">
          <DelayedReorderList
            onReorder={(from, to) => {
              // `to` is the row's index once it has been taken out, as the controller expects.
              void profile.updateSocialLinks(from, to);
            }}
          >
            {links.map((link, index) => (
              <div key={link.id} className="pmx-block-editor-link-row" data-reorder-index={index}>
                <button
                  type="button"
                  className="pmx-block-editor-minus"
                  aria-label={`Remove ${link.title ?? ''}`}
                  onClick={() => onRemove(link)}
                >
                  <IonIcon icon={removeCircle} aria-hidden="true" />
                </button>
                <SvgIcon
                  src={CommonFunctions.getIconFromLink((link.url ?? '').toLowerCase())}
                  width={16}
                  height={16}
                />
                <span className="pmx-block-editor-link-title">{link.title ?? ''}</span>
                {/* The sheet's own drag gesture must not take a press that is meant for the handle. */}
                <span
                  onTouchStart={(event) => event.stopPropagation()}
                  onMouseDown={(event) => event.stopPropagation()}
                >
                  <CustomReorderableDelayedDragStartListener index={index} delay={HANDLE_HOLD_MS}>
                    <span
                      className="pmx-block-editor-handle"
                      aria-label={`Move ${link.title ?? ''}`}
                      role="img"
                    >
                      <span className="pmx-block-editor-handle-divider" />
                      <IonIcon icon={reorderThree} aria-hidden="true" />
                    </span>
                  </CustomReorderableDelayedDragStartListener>
                </span>
              </div>
            ))}
          </DelayedReorderList>
        </div>
      )}
    </div>
  );
}

// ------------------------------------------------------------------ removal confirmations

export function BlockDeleteDialog({
  question,
  icon,
  title,
  busy = false,
  onRemove,
  sheet,
}: {
  question: string;
  icon?: ReactNode;
  title: string;
  /** The removal's busy flag: Remove shows a spinner and Cancel does nothing while it is set. */
  busy?: boolean;
  onRemove: () => Promise<void>;
  sheet: SheetContext;
}) {
  const running = useRef(false);
  return (
    <div className="pmx-block-editor-confirm" role="dialog" aria-label={question}>
      <p className="pmx-block-editor-question">{question}</p>
      <div className="pmx-block-editor-confirm-item">
        {icon}
        <span className="pmx-block-editor-confirm-title">{title}</span>
      </div>
      <div className="pmx-block-editor-footer pmx-block-editor-footer-plain">
        <PrimaryButton
          title="Cancel"
          color={AppColors.sheet}
          textColor={busy ? AppColors.grey : AppColors.black}
          onTap={() => {
            if (!busy) sheet.close();
          }}
        />
        <PrimaryButton
          color={AppColors.black}
          ariaLabel="Remove"
          onTap={async () => {
            if (running.current) return;
            running.current = true;
            await onRemove();
            running.current = false;
          }}
        >
          {busy ? (
            <AppCircularLoading color={AppColors.white} size={20} label="Removing" />
          ) : (
            <span className="pmx-block-editor-action-label">Remove</span>
          )}
        </PrimaryButton>
      </div>
    </div>
  );
}

/** The confirmation of a removal whose busy flag lives on the profile state. */
export function ProfileDeleteDialog(props: {
  question: string;
  icon?: ReactNode;
  title: string;
  flag?: 'loadingDeletePrimary' | 'isDeletingSocialLink';
  onRemove: () => Promise<void>;
  sheet: SheetContext;
}) {
  const profile = useController(PublicProfileController);
  const { flag, ...rest } = props;
  return <BlockDeleteDialog {...rest} busy={flag ? profile[flag] : false} />;
}
