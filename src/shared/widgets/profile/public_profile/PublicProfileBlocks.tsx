import { IonIcon } from '../../ionic/IonIcon';
import { chevronForward } from './profileIcons';
import type { ReactNode } from 'react';
import { useController } from '../../../../core/utils/useController';
import {
  MAX_ACTION_CHIPS,
  PublicProfileController,
} from '../../../../features/dashboard/controllers/profile/PublicProfileController';
import { Api } from '../../../../services/api_service/Api';
import { SvgIcon } from '../../common/SvgIcon';
import { CustomReorderableDelayedDragStartListener, DelayedReorderList } from '../../common/DelayedReorder';
import { ROW_HOLD_MS } from './ProfileEditors';
import { chipIconAsset } from './ActionChipsIcons';
import { openProfileLink } from './profileLinks';
import { ActionChipCard, PrimaryCtaCard, SocialLinkCard } from './ProfileRows';
import {
  openAddActionChip,
  openAddPrimaryCta,
  openAddSocialLink,
  openDeleteActionChip,
  openDeletePrimaryCta,
  openModifySocialLinks,
} from './profileSheets';
import './profile.css';

/** The editing controls show only on the signed-in user's own profile with no visit loaded. */
export function isOwnerView(profile: PublicProfileController): boolean {
  const own = profile.currentUser;
  return (
    own !== null && own.id !== null && own.id === Api.loggedInUserId && profile.currentUserExternal === null
  );
}

export function BlockHeader({
  title,
  subtitle,
  action,
}: {
  title: string;
  subtitle?: string;
  action?: ReactNode;
}) {
  return (
    <>
      <div className="pmx-block-header">
        <h2 className="pmx-block-title">{title}</h2>
        {action}
      </div>
      {subtitle && <p className="pmx-block-subtitle">{subtitle}</p>}
    </>
  );
}

export function ModifyLink({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="pmx-block-link-button" onClick={onTap}>
      Modify
    </button>
  );
}

export function EmptyBlock({
  icon,
  text,
  link,
}: {
  icon: ReactNode;
  text: string;
  link?: { label: string; onTap: () => void };
}) {
  return (
    <div className="pmx-block-empty">
      {icon}
      <p className="pmx-block-empty-text">{text}</p>
      {link && (
        <button type="button" className="pmx-block-link-button pmx-block-empty-link" onClick={link.onTap}>
          {link.label}
        </button>
      )}
    </div>
  );
}

export function AddRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="pmx-block-add-row" onClick={onTap}>
      <span>{label}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

const emptyIcon = (src: string) => <SvgIcon src={src} width={40} height={40} color="var(--pmx-empty-icon)" />;

export function PublicProfileSocialLinks({ isExternal }: { isExternal?: boolean }) {
  const profile = useController(PublicProfileController);
  const owner = isOwnerView(profile);
  const links = isExternal ? profile.socialLinksExternal : profile.socialLinks;
  return (
    <section className="pmx-block" aria-label="Social Links">
      <BlockHeader
        title="Social Links"
        action={
          owner && links.length > 0 ? <ModifyLink onTap={() => void openModifySocialLinks()} /> : undefined
        }
      />
      {links.length === 0 ? (
        <EmptyBlock
          icon={emptyIcon('assets/icons/dashboard/profile/social_links.svg')}
          text="No Social Links"
          link={owner ? { label: 'Add a Social Link', onTap: () => void openAddSocialLink() } : undefined}
        />
      ) : (
        <div className="pmx-block-rows">
          <DelayedReorderList onReorder={(from, to) => void profile.updateSocialLinks(from, to)}>
            {links.map((link, index) => (
              <div key={link.id} data-reorder-index={index}>
                <CustomReorderableDelayedDragStartListener index={index} delay={ROW_HOLD_MS} enabled={owner}>
                  <SocialLinkCard socialLink={link} />
                </CustomReorderableDelayedDragStartListener>
              </div>
            ))}
          </DelayedReorderList>
        </div>
      )}
      {owner && links.length > 0 && (
        <AddRow label="Add a Social Link" onTap={() => void openAddSocialLink()} />
      )}
    </section>
  );
}

export function PublicProfilePrimaryCTA({ isExternal }: { isExternal?: boolean }) {
  const profile = useController(PublicProfileController);
  const owner = isOwnerView(profile);
  const ctas = isExternal ? profile.primaryCtaExternal : profile.primaryCta;
  const first = ctas[0];
  return (
    <section className="pmx-block" aria-label="Primary Call-to-Action">
      <BlockHeader
        title="Primary Call-to-Action"
        subtitle="Add one primary call-to-action button to highlight on your profile (i.e. Book a Meeting, Visit Website, etc.)"
      />
      {first === undefined ? (
        <EmptyBlock
          icon={emptyIcon('assets/icons/dashboard/profile/call_to_action.svg')}
          text="No Call-to-Action links"
          link={owner ? { label: 'Add a CTA link', onTap: () => void openAddPrimaryCta() } : undefined}
        />
      ) : (
        <div className="pmx-block-rows">
          <PrimaryCtaCard
            primaryCta={first}
            onEdit={() => void openAddPrimaryCta(first)}
            onDelete={() => void openDeletePrimaryCta(first)}
          />
        </div>
      )}
    </section>
  );
}

export function PublicProfileActionChips() {
  const profile = useController(PublicProfileController);
  const owner = isOwnerView(profile);
  const chips = profile.actionChips;
  return (
    <section className="pmx-block" aria-label="Profile Action Chips Links">
      <BlockHeader
        title="Profile Action Chips Links"
        subtitle="Add up to six key Call-to-Action links you want your followers to engage with."
      />
      {chips.length === 0 ? (
        <EmptyBlock
          icon={emptyIcon('assets/icons/dashboard/profile/action_icons/link.svg')}
          text="No Action Chips"
          link={owner ? { label: 'Add a Action Chip', onTap: () => void openAddActionChip() } : undefined}
        />
      ) : (
        <div className="pmx-block-rows">
          {chips.map((chip, index) => (
            <ActionChipCard
              key={`${chip.id ?? 'new'}-${index}`}
              actionChip={chip}
              onEdit={() => void openAddActionChip(chip)}
              onDelete={() => void openDeleteActionChip(chip)}
            />
          ))}
        </div>
      )}
      {owner && chips.length > 0 && chips.length < MAX_ACTION_CHIPS && (
        <AddRow label="Add a Action Chip" onTap={() => void openAddActionChip()} />
      )}
    </section>
  );
}

/** A visited profile's chips as buttons that open their links; no editing. */
export function ActionChipsExternal() {
  const profile = useController(PublicProfileController);
  const chips = profile.currentUserExternal?.actionChips ?? [];
  return (
    <div style={{ paddingTop: 10, paddingLeft: 16, paddingRight: 16 }}>
      {chips.map((chip, index) => (
        <button
          key={`${chip.id ?? 'chip'}-${index}`}
          type="button"
          className="pmx-block-chip-button"
          onClick={() => void openProfileLink(chip.url)}
        >
          <SvgIcon src={chipIconAsset(chip.iconId)} width={25} height={25} color="var(--pmx-grey)" />
          <span className="pmx-block-row-title">{chip.title}</span>
        </button>
      ))}
    </div>
  );
}
