/*
 * Shows a user's public profile, found by username, inside a sheet. A visit is opened on the
 * controller one frame after mounting, and the function it returns ends that visit when the sheet
 * closes or the username changes. Everything drawn comes from the controller's external fields,
 * kept apart from those of the own profile page. A failed load and a missing profile each return
 * their own view early; otherwise a top bar stands over the skeleton or the loaded profile.
 */
import { IonIcon } from '../../../../shared/widgets/ionic/IonIcon';
import { chevronBack, shareSocial } from '../../../../shared/widgets/profile/public_profile/profileIcons';
import { useEffect, useState } from 'react';
import type { SheetContext } from '../../../../core/utils/ModalUtils';
import { useController } from '../../../../core/utils/useController';
import { Api } from '../../../../services/api_service/Api';
import {
  profileShareUrl,
  shareProfile,
} from '../../../../shared/widgets/profile/public_profile/profileLinks';
import { CouldNotLoad } from '../../../../shared/widgets/common/CouldNotLoad';
import { PublicProfileController } from '../../controllers/profile/PublicProfileController';
import { BAR_FILL_OFFSET, NO_COLOR_BAR } from './NewProfileScreen';
import { ProfileChip, ProfileHeader, ProfileShimmer } from './ProfileHeader';
import { PublicProfileScreen } from './PublicProfileScreen';
import './profilePages.css';
import { useSheetScrollElement } from '../../../../core/utils/sheetContext';

/** Another user's public profile in a sheet; closing the sheet forgets the visit. */
export default function NewProfileScreenExternal({
  username,
  sheet,
}: {
  /**
   * Identifies the visit: a new value ends the current one and opens another.
   */
  username: string;
  sheet: SheetContext;
}) {
  const profile = useController(PublicProfileController);
  const [scrolledPast, setScrolledPast] = useState(false);

  // Cleanup covers both moments. Before the frame runs, leave is null and cancelling means no
  // visit is ever opened; after it, cancelling has no effect and leave ends the visit.
  useEffect(() => {
    let leave: (() => void) | null = null;
    const frame = requestAnimationFrame(() => (leave = profile.openVisit(username)));
    return () => {
      cancelAnimationFrame(frame);
      leave?.();
    };
  }, [profile, username]);

  const scrollElement = useSheetScrollElement(sheet);
  // The sheet, not this component, owns the scrolling element, and it may be absent on the first
  // render. The effect runs again once it exists, and removes the listener from the old element if
  // it changes.
  useEffect(() => {
    if (!scrollElement) return;
    // Runs for each scroll event, but React does not redraw for an unchanged boolean, so only
    // crossing the threshold matters.
    const onScroll = () => setScrolledPast(scrollElement.scrollTop > BAR_FILL_OFFSET);
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement]);

  const user = profile.currentUserExternal;
  const color = profile.selectedBgColorExternal;
  // True when the signed-in user looks at their own page as others see it; only then does the top
  // bar get the taller layout and the scroll colour.
  const ownPage = user !== null && user.id !== null && user.id === Api.loggedInUserId;
  const coverAbsent = user === null || user.coverURL === null;
  const noCoverPhoto = (user?.coverURL ?? '') === '';
  // Used as a plain fill without a photo and as the lower stop of a gradient with one. Until the
  // threshold is passed both stops are transparent, so the gradient shows nothing.
  const barColor = scrolledPast ? (color?.toCss() ?? NO_COLOR_BAR) : 'transparent';

  const back = <ProfileChip icon={<IonIcon icon={chevronBack} />} label="Back" onTap={() => sheet.close()} />;

  // Retry calls setCurrentUserExternal directly and opens no second visit, so the leave function
  // already held still ends this one.
  if (profile.visitFailure === 'failed') {
    return (
      <div className="pmx-profile-page">
        <CouldNotLoad
          what="profile"
          reason="The connection or the server failed."
          onRetry={() => void profile.setCurrentUserExternal(username)}
          onBack={() => sheet.close()}
        />
      </div>
    );
  }
  // Offers no retry, only the way back, since the answer was that no such profile exists.
  if (profile.visitFailure === 'missing') {
    return (
      <div className="pmx-profile-page">
        <div className="pmx-profile-top-bar" style={{ height: 60 }}>
          <div className="pmx-profile-top-bar-row">{back}</div>
        </div>
        <div className="pmx-profile-not-found" role="alert">
          <h2 style={{ margin: 0 }}>Profile not found</h2>
          <p style={{ margin: 0, color: 'var(--pmx-grey)' }}>{`No public profile is named @${username}.`}</p>
        </div>
      </div>
    );
  }

  // The Share chip needs both a loaded user and a share URL. With no colour chosen, the page sets
  // no inline background and the stylesheet decides.
  return (
    <div className="pmx-profile-page" style={{ background: color?.toCss() }}>
      <div className="pmx-profile-top-bar-pin">
        <div
          className="pmx-profile-top-bar"
          style={
            ownPage
              ? {
                  // The signed-in user's own page as others see it takes the profile colour once scrolled.
                  height: coverAbsent ? 130 : 60,
                  paddingTop: coverAbsent ? 40 : 0,
                  background: noCoverPhoto
                    ? barColor
                    : `linear-gradient(to bottom, transparent 20%, ${barColor} 100%)`,
                  backdropFilter: scrolledPast ? 'blur(10px)' : undefined,
                }
              : { height: 60 }
          }
        >
          <div className="pmx-profile-top-bar-row">
            {back}
            <span className="pmx-profile-spacer" />
            {user !== null && profileShareUrl(user) !== null && (
              <ProfileChip
                icon={<IonIcon icon={shareSocial} />}
                label="Share"
                onTap={() => void shareProfile(user)}
              />
            )}
          </div>
        </div>
      </div>
      {profile.isLoadingUserExternal || user === null ? (
        <ProfileShimmer />
      ) : (
        <>
          <ProfileHeader external />
          <PublicProfileScreen isExternal />
        </>
      )}
    </div>
  );
}
