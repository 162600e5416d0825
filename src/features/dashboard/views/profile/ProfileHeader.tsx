/*
 * Builds the top part shared by the own and the external profile page: cover, avatar, names,
 * counts, buttons and bio, plus the chip and the skeleton those pages use. ProfileHeader calls
 * useHeaderFields once, which picks the own or the external set from PublicProfileController, and
 * hands the result down as one object. The parts below therefore draw from HeaderFields and need
 * not know which controller fields it came from. The external flag travels along, because it also
 * changes the layout and the buttons offered.
 */
import { IonIcon } from '../../../../shared/widgets/ionic/IonIcon';
import { shareSocialOutline } from '../../../../shared/widgets/profile/public_profile/profileIcons';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../core/utils/assets';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import type { Color } from '../../../../core/utils/HexColor';
import { screenHeight } from '../../../../core/utils/screenSize';
import { useController } from '../../../../core/utils/useController';
import type { UserModel } from '../../../../models/UserModel';
import { Api } from '../../../../services/api_service/Api';
import { AppCircularLoading } from '../../../../shared/widgets/common/AppCircularLoading';
import { SvgIcon } from '../../../../shared/widgets/common/SvgIcon';
import { ReadMoreText } from '../../../../shared/widgets/dashboard/cards/ReadMoreText';
import { ReadMoreQuillEditor } from '../../../../shared/widgets/profile/public_profile/DeltaText';
import {
  ctaLinkAction,
  openProfileLink,
  profileShareUrl,
  shareProfile,
} from '../../../../shared/widgets/profile/public_profile/profileLinks';
import { DashboardController } from '../../controllers/DashboardController';
import {
  NO_COVER_ASPECT_RATIO,
  PublicProfileController,
} from '../../controllers/profile/PublicProfileController';
import type { RichTextController } from '../../controllers/profile/RichTextController';
import { openEditProfile, openProfileExternal } from './profileOpeners';
import './profilePages.css';
import { AppColors } from '../../../../core/utils/AppStyles';

/** What a profile header draws: the own profile's fields or the visited profile's twins. */
export interface HeaderFields {
  user: UserModel | null;
  /**
   * Null when no colour is chosen; then neither the gradient nor the external border is drawn.
   */
  bgColor: Color | null;
  /**
   * Colours the text, and also the buttons and icons derived from it.
   */
  fontColor: Color;
  bio: RichTextController;
  external: boolean;
  /**
   * Width over height of the cover. Read only for an external profile, where 0 means not known and
   * gives way to the default ratio; the own profile carries a plain 1.
   */
  aspectRatio: number;
}

/**
 * The hook is called before the choice, so the order of hooks stays the same whichever set is
 * picked. A field added to HeaderFields has to be filled in both branches.
 */
export function useHeaderFields(external: boolean): HeaderFields {
  const profile = useController(PublicProfileController);
  return external
    ? {
        user: profile.currentUserExternal,
        bgColor: profile.selectedBgColorExternal,
        fontColor: profile.fontColorExternal,
        bio: profile.bioViewControllerExternal,
        external,
        aspectRatio: profile.aspectRatio,
      }
    : {
        user: profile.currentUser,
        bgColor: profile.selectedBgColor,
        fontColor: profile.fontColor,
        bio: profile.bioViewController,
        external,
        aspectRatio: 1,
      };
}

/**
 * A missing user, a null URL and an empty string all count as no photo. ProfileHeader and
 * ProfileContainer both rely on this one test, so the layout and the image agree.
 */
export function hasCoverPhoto(user: UserModel | null): boolean {
  return (user?.coverURL ?? '') !== '';
}

/**
 * Multiplies the requested opacity by the colour's own, so a translucent colour stays translucent:
 * 0.3 asked of a colour with opacity 0.5 gives 0.15.
 */
function rgba(color: Color, opacity: number): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${opacity * color.opacity})`;
}

/** The cover with the profile colour rising from its bottom, and the band under a photo. */
export function ProfileContainer({ fields }: { fields: HeaderFields }) {
  const { user, bgColor, external } = fields;
  const cover = hasCoverPhoto(user);
  // An external cover uses the controller's ratio, falling back when it is 0. The own page is
  // square with a photo and takes the default ratio without one.
  const ratio = external ? fields.aspectRatio || NO_COVER_ASPECT_RATIO : cover ? 1 : NO_COVER_ASPECT_RATIO;
  // Drawn in the profile colour itself, under the gradient and around the band below a photo, and
  // only on the external page.
  const border = external && bgColor ? `5px solid ${bgColor.toCss()}` : undefined;
  // Without a photo the bundled default picture fills the cover. The gradient runs from the full
  // colour at the bottom to the same colour at zero opacity halfway up, and is left out for a
  // fully transparent colour. The 110 pixel band beneath exists only with a photo.
  return (
    <div className="pmx-profile-container">
      <div className="pmx-profile-cover" style={{ aspectRatio: String(ratio) }}>
        <img
          className="pmx-profile-cover-image"
          src={cover ? (user?.coverURL ?? '') : assetUrl('assets/default_stacks/default1.png')}
          alt=""
        />
        {bgColor && bgColor.alpha > 0 && (
          <div
            className="pmx-profile-cover-gradient"
            style={{
              background: `linear-gradient(to top, ${rgba(bgColor, 1)} 0%, ${rgba(bgColor, 0)} 50%)`,
              borderBottom: border,
            }}
          />
        )}
      </div>
      {cover && <div style={{ height: 110, background: bgColor?.toCss() ?? 'transparent', border }} />}
    </div>
  );
}

/** The default avatar stands centred in a box of this height at the top of the header. */
function avatarAreaHeight(): number {
  // Falls back to the window's height while screenHeight is still 0. A height of 800 gives an area
  // of about 440 pixels.
  return (screenHeight > 0 ? screenHeight : window.innerHeight) * 0.55;
}

/** The side of the default avatar's square. */
const AVATAR_SIDE = 128;

export function ProfileAvatarDefault({ user }: { user: UserModel | null }) {
  // The email is used only when the display name is null or undefined; an empty display name is
  // passed on as it is.
  const letter = CommonFunctions.avatarInitial(user?.displayName ?? user?.email);
  return (
    <div className="pmx-profile-avatar-area" style={{ height: avatarAreaHeight() }}>
      <div
        className="pmx-profile-avatar"
        aria-hidden="true"
        style={{ width: AVATAR_SIDE, height: AVATAR_SIDE }}
      >
        {letter}
      </div>
    </div>
  );
}

function HeaderButton({
  label,
  icon,
  color,
  opacity,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  color: Color;
  /**
   * Strength of the fill and the border, from 0 to 1; the label keeps the full colour.
   */
  opacity: number;
  onTap: () => void;
}) {
  // Fill and border share one tint of the text colour, so the button suits whatever font colour
  // the profile has.
  return (
    <button
      type="button"
      className="pmx-profile-button"
      onClick={onTap}
      style={{
        background: rgba(color, opacity),
        border: `1px solid ${rgba(color, opacity)}`,
        color: color.toCss(),
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * Picks one form of the bio: formatted content first, then plain notes, then nothing. Both forms
 * are centred on the own page and aligned to the start on the external one.
 */
function Bio({ fields }: { fields: HeaderFields }) {
  const { user, fontColor, external } = fields;
  if (!user) return null;
  const color = fontColor.toCss();
  // Object.keys works for an array as well as an object, so an empty value of either kind falls
  // through to the plain notes.
  if (Object.keys(user.notesArray).length > 0)
    return (
      <ReadMoreQuillEditor
        controller={fields.bio}
        trimLength={100}
        color={color}
        align={external ? 'start' : 'center'}
      />
    );
  if (user.notes)
    return (
      <div style={{ display: 'flex', justifyContent: external ? 'flex-start' : 'center' }}>
        <ReadMoreText
          text={user.notes}
          trimLength={90}
          style={{ color, textAlign: external ? 'left' : 'center' }}
        />
      </div>
    );
  return null;
}

/** The visited profile's call-to-action button and social icons. */
function ExternalActions({ user, fontColor }: { user: UserModel; fontColor: Color }) {
  // Only the first call to action is shown. An empty list gives undefined, which leaves the row in
  // place without a button.
  const cta = user.customCta[0];
  // The button is filled with the font colour, so its text has to contrast: black on opaque white,
  // white on any other colour. The comparison includes the alpha byte, so a translucent white does
  // not count as white.
  const white = fontColor.value === 0xffffffff;
  // A null list is treated as empty, and the icon row is then left out entirely.
  const links = user.socialLinks ?? [];
  return (
    <>
      <div className="pmx-profile-cta-row">
        {cta && (
          <button
            type="button"
            className="pmx-profile-cta"
            onClick={() => void openProfileLink(cta.url, ctaLinkAction(cta.type))}
            style={{
              background: fontColor.toCss(),
              border: `1px solid ${fontColor.toCss()}`,
              color: white ? AppColors.black : AppColors.white,
            }}
          >
            {cta.title}
          </button>
        )}
      </div>
      {links.length > 0 && (
        <div className="pmx-profile-social-icons">
          {links.map((link) => (
            <button
              key={link.id}
              type="button"
              className="pmx-profile-social-icon"
              aria-label={link.title ?? link.url ?? 'Social link'}
              onClick={() => void openProfileLink(link.url)}
            >
              <SvgIcon
                src={CommonFunctions.getIconFromLink((link.url ?? '').toLowerCase())}
                width={25}
                height={25}
                color={fontColor.toCss()}
              />
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/** Name, username, counts, the buttons and the bio, drawn in the colour chosen for the profile. */
export function ProfileUserDetails({ fields }: { fields: HeaderFields }) {
  // Supplies the username for "View profile", read when the button is tapped rather than when it
  // is drawn.
  const dashboard = useController(DashboardController);
  const { user, fontColor, external } = fields;
  const color = fontColor.toCss();
  // Requires a real id, since two nulls would otherwise compare as equal and show the owner's
  // buttons.
  const owner = user !== null && user.id !== null && user.id === Api.loggedInUserId;
  const weight = external ? 700 : 500;
  // External is tested before ownership, so owners viewing their page as others see it get the
  // visitor's actions and not "Edit profile". On the own page a user who is not the owner gets
  // Share, and only if a share URL exists. Missing names become empty text and missing counts
  // become 0.
  return (
    <div className="pmx-profile-details" style={{ color }}>
      <h1 className="pmx-profile-name">{user?.displayName ?? ''}</h1>
      <p className="pmx-profile-username" style={{ fontWeight: weight }}>{`@${user?.username ?? ''}`}</p>
      <p className="pmx-profile-counts" style={{ fontWeight: weight }}>
        <span>{`${user?.activeStacks ?? 0} stacks `}</span>
        <span>{'• '}</span>
        <span>{`${user?.activeCards ?? 0} cards`}</span>
      </p>
      {external && user ? (
        <ExternalActions user={user} fontColor={fontColor} />
      ) : owner ? (
        <div className="pmx-profile-buttons">
          <HeaderButton
            label="Edit profile"
            icon={
              <SvgIcon
                src="assets/icons/dashboard/profile/edit_profile.svg"
                width={18}
                height={18}
                color={color}
              />
            }
            color={fontColor}
            opacity={0.15}
            onTap={() => void openEditProfile()}
          />
          <HeaderButton
            label="View profile"
            icon={<SvgIcon src="assets/icons/bottom_nav/profile.svg" width={18} height={18} color={color} />}
            color={fontColor}
            opacity={0.15}
            onTap={() => void openProfileExternal(dashboard.user?.username ?? '')}
          />
        </div>
      ) : (
        profileShareUrl(user) !== null && (
          <div className="pmx-profile-buttons">
            <HeaderButton
              label="Share"
              icon={<IonIcon icon={shareSocialOutline} aria-hidden="true" />}
              color={fontColor}
              opacity={0.3}
              onTap={() => void shareProfile(user)}
            />
          </div>
        )
      )}
      <div className="pmx-profile-bio">
        <Bio fields={fields} />
      </div>
    </div>
  );
}

/** The cover, the default avatar when there is no photo, and the identity block over them. */
export function ProfileHeader({ external }: { external: boolean }) {
  // Fields are read once here, so the cover, the avatar and the details of one render all describe
  // the same profile.
  const fields = useHeaderFields(external);
  if (hasCoverPhoto(fields.user))
    return (
      <div className="pmx-profile-header">
        <ProfileContainer fields={fields} />
        <ProfileUserDetails fields={fields} />
      </div>
    );
  // On a short screen, or under a long bio, the identity block would climb over the avatar: it
  // starts below the avatar at the least, and the header grows instead.
  const belowAvatar = (avatarAreaHeight() + AVATAR_SIDE) / 2 + 10;
  // The avatar is centred in its area, so its lower edge lies at half the sum of both heights. On
  // an 800 pixel screen that is (440 + 128) / 2 = 284, and the 10 pixel gap makes 294. The value
  // goes to the stylesheet as a custom property, so a change to either height carries over by
  // itself.
  return (
    <div
      className="pmx-profile-header pmx-profile-header--avatar"
      style={{ ['--pmx-below-avatar' as string]: `${belowAvatar}px` }}
    >
      <ProfileContainer fields={fields} />
      <ProfileAvatarDefault user={fields.user} />
      <ProfileUserDetails fields={fields} />
    </div>
  );
}

/** A round white chip of the profile pages' top bars. */
export function ProfileChip({
  icon,
  label,
  onTap,
  busy = false,
}: {
  icon: ReactNode;
  /**
   * The chip shows only an icon, so this text is its accessible name, and stays so while the
   * spinner replaces the icon.
   */
  label: string;
  onTap: () => void;
  /**
   * Swaps the icon for a spinner and nothing more: the button stays enabled, and taps still reach
   * onTap.
   */
  busy?: boolean;
}) {
  return (
    <button type="button" className="pmx-profile-chip" aria-label={label} onClick={onTap}>
      {busy ? <AppCircularLoading size={18} /> : icon}
    </button>
  );
}

/** The loading skeleton of both profile pages. */
export function ProfileShimmer() {
  // Needs no controller or props, so it can be drawn before any profile data exists. aria-busy and
  // the label announce the loading state that the grey shapes only show.
  return (
    <div className="pmx-profile-shimmer" aria-busy="true" aria-label="Loading profile">
      <div className="pmx-profile-shimmer-cover">
        <span
          className="pmx-profile-shimmer-bar"
          style={{ width: '40%', position: 'absolute', bottom: 24, left: '30%' }}
        />
      </div>
      <span className="pmx-profile-shimmer-bar" style={{ width: '50%', margin: '16px auto 8px' }} />
      <span className="pmx-profile-shimmer-bar" style={{ width: '30%', margin: '0 auto 24px' }} />
      <span className="pmx-profile-shimmer-bar" style={{ width: '45%', margin: '0 16px 16px' }} />
      {[0, 1].map((row) => (
        <div key={row} className="pmx-profile-shimmer-row">
          <span className="pmx-profile-shimmer-square" />
          <div style={{ flex: 1 }}>
            <span className="pmx-profile-shimmer-bar" style={{ width: '70%', marginBottom: 8 }} />
            <span className="pmx-profile-shimmer-bar" style={{ width: '40%' }} />
          </div>
        </div>
      ))}
    </div>
  );
}
