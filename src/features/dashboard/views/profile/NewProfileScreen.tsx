/*
 * Draws the signed-in user's own profile page and decides when its data is loaded. One frame after
 * mounting it initialises PublicProfileController and loads the profile if the dashboard already
 * has a user; otherwise it notes that it is waiting, and a second effect loads the profile when
 * the user arrives. What is shown follows from the controllers: an error with a retry, a skeleton,
 * or the header and content. The scroll position feeds only the fill of the owner's top bar.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../../../shared/widgets/ionic/IonIcon';
import {
  arrowBack,
  barChart,
  qrCode,
  settings as settingsIcon,
} from '../../../../shared/widgets/profile/public_profile/profileIcons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Navigation } from '../../../../core/utils/navigation';
import { useController, useControllerOnce, useControllerValue } from '../../../../core/utils/useController';
import { Api } from '../../../../services/api_service/Api';
import { DashboardController } from '../../controllers/DashboardController';
import { ProfileSettingsController } from '../../controllers/profile/ProfileSettingsController';
import { PublicProfileController } from '../../controllers/profile/PublicProfileController';
import { CouldNotLoad } from '../../../../shared/widgets/common/CouldNotLoad';
import { ProfileChip, ProfileHeader, ProfileShimmer } from './ProfileHeader';
import { PublicProfileScreen } from './PublicProfileScreen';
import './profilePages.css';
import { AppColors } from '../../../../core/utils/AppStyles';

/** Past this scroll offset the top bar takes the profile colour. */
export const BAR_FILL_OFFSET = 100;
/**
 * Fill for a scrolled top bar when the profile has no colour chosen; the external profile page
 * uses the same value.
 */
export const NO_COLOR_BAR = AppColors.primary;

/** The signed-in user's own profile page, on the "/profile" route. */
export default function NewProfileScreen() {
  const profile = useController(PublicProfileController);
  const dashboard = useControllerOnce(DashboardController);
  // Carries the analytics, QR code and settings taps of the top bar, and the flag that shows the
  // analytics chip as busy.
  const actions = useController(ProfileSettingsController);
  const [scrolledPast, setScrolledPast] = useState(false);
  // Set when the first frame found no user, and read only by the effect that watches for one. It
  // is a ref because nothing drawn depends on it.
  const waitingForUser = useRef(false);

  // onInit receives the dashboard before setCurrentUser is called, and both effects keep that
  // order. Cancelling the frame stops a page left at once from starting a load.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      profile.onInit(dashboard);
      if (dashboard.user !== null) void profile.setCurrentUser();
      else waitingForUser.current = true;
    });
    return () => cancelAnimationFrame(frame);
  }, [profile, dashboard]);

  // Opened by a launch link before the home shell had its user: the profile loads once it has.
  const signedInUser = useControllerValue(DashboardController, (d) => d.user);
  useEffect(() => {
    // The effect also runs on mount, when the flag is still false, and does nothing. If the user
    // arrives before the frame runs, the frame does the loading; if it arrives later, the flag is
    // set and this effect does, so the first load happens once either way.
    if (signedInUser === null || !waitingForUser.current) return;
    // Lowered before loading, so a later change of the user object does not load the profile again
    // from here.
    waitingForUser.current = false;
    profile.onInit(dashboard);
    void profile.setCurrentUser();
  }, [signedInUser, profile, dashboard]);

  // The signed-in user's record could not be read: the page says so rather than placeholders for good.
  const userUnreadable = useControllerValue(DashboardController, (d) => d.loadUserFailed && d.user === null);
  const user = profile.currentUser;
  // The null check matters: with no id on either side, null === null would otherwise count as
  // ownership.
  const owner = user !== null && user.id !== null && user.id === Api.loggedInUserId;
  // Differs from noCoverPhoto on an empty string. A coverURL of '' gives coverAbsent false, hence
  // the 60 pixel bar, yet noCoverPhoto true, so that bar still fills on scrolling.
  const coverAbsent = user === null || user.coverURL === null;
  const noCoverPhoto = (user?.coverURL ?? '') === '';
  const color = profile.selectedBgColor;
  // With a cover photo the bar stays transparent at every offset. Without one, an offset of 100
  // leaves it clear and 101 fills it, since the comparison is strict.
  const barFill = noCoverPhoto && scrolledPast ? (color?.toCss() ?? NO_COLOR_BAR) : 'transparent';

  // The failure is tested before the skeleton, because the user is null in both cases. Its retry
  // reruns the dashboard's onInit, not the profile load: once that yields a user, the waiting
  // effect above loads the profile. The owner's bar stands outside IonContent, so it does not
  // scroll away with the page.
  return (
    <IonPage>
      <IonContent
        scrollEvents
        onIonScroll={(event) => {
          const past = event.detail.scrollTop > BAR_FILL_OFFSET;
          // Scroll events come in quick succession; state is set only when the threshold is
          // crossed.
          if (past !== scrolledPast) setScrolledPast(past);
        }}
        style={{ ['--background' as string]: color?.toCss() ?? AppColors.white } as CSSProperties}
      >
        <div
          className="pmx-profile-page"
          style={{ paddingTop: user !== null && user.coverURL !== null ? 'env(safe-area-inset-top)' : 0 }}
        >
          {!owner && (
            <div className="pmx-profile-top-bar" style={{ height: 60 }}>
              <div className="pmx-profile-top-bar-row">
                <ProfileChip
                  icon={<IonIcon icon={arrowBack} />}
                  label="Back"
                  onTap={() => Navigation.pop()}
                />
              </div>
            </div>
          )}
          {user === null && userUnreadable ? (
            <CouldNotLoad
              what="profile"
              reason="Your profile could not be read: the connection or the server failed."
              onRetry={() => void dashboard.onInit()}
              onBack={() => Navigation.pop()}
            />
          ) : profile.isLoadingUser || user === null ? (
            <ProfileShimmer />
          ) : (
            <>
              <ProfileHeader external={false} />
              <PublicProfileScreen />
            </>
          )}
        </div>
      </IonContent>
      {owner && !profile.isLoadingUser && (
        <div
          className="pmx-profile-top-bar"
          data-testid="profile-top-bar"
          data-filled={barFill !== 'transparent' || undefined}
          style={{
            height: coverAbsent ? 130 : 60,
            paddingTop: coverAbsent ? 40 : 0,
            backgroundColor: barFill,
          }}
        >
          <div className="pmx-profile-top-bar-row">
            <ProfileChip icon={<IonIcon icon={arrowBack} />} label="Back" onTap={() => Navigation.pop()} />
            <span className="pmx-profile-spacer" />
            <ProfileChip
              icon={<IonIcon icon={barChart} />}
              label="Analytics dashboard"
              busy={actions.isLoadingAnalytics}
              onTap={() => void actions.onAnalyticsTap(dashboard.user)}
            />
            <ProfileChip
              icon={<IonIcon icon={qrCode} />}
              label="QR code"
              onTap={() => void actions.onQrTap(profile.currentUser)}
            />
            <ProfileChip
              icon={<IonIcon icon={settingsIcon} />}
              label="Settings"
              onTap={() => void actions.onSettingsTap()}
            />
          </div>
        </div>
      )}
    </IonPage>
  );
}
