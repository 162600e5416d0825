import { RoutePaths } from '../../../../core/constants/routePaths';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { AppColors } from '../../../../core/utils/AppStyles';
import { afterFrame } from '../../../../core/utils/ChangeNotifier';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import { Navigation } from '../../../../core/utils/navigation';
import { useController } from '../../../../core/utils/useController';
import { reportScreen } from '../../../../services/analytics/screenViews';
import { BackArrowButton } from '../../../../shared/widgets/buttons/BackArrowButton';
import { ProfileAvatar } from '../../../../shared/widgets/profile/ProfileAvatar';
import { ProfileAccountSettingItem } from '../../../../shared/widgets/profile/ProfileAccountSettingItem';
import { DashboardController } from '../../controllers/DashboardController';
import { ProfileController } from '../../controllers/profile/ProfileController';
import { ProfileSettingsController } from '../../controllers/profile/ProfileSettingsController';
import { logOut } from './logOut';
import { profileUser } from './profileUser';
import './NewSettingsScreen.css';

const ICONS = 'assets/icons/dashboard/profile';

/** The profile menu: account settings, the apps page, legal, help, FAQ, feedback and log-out. */
export function AppProfileItems() {
  const dashboard = useController(DashboardController);
  const settings = useController(ProfileSettingsController);
  const rows = [
    {
      title: 'Account Settings',
      icon: `${ICONS}/account_settings.svg`,
      tap: () => Navigation.push(RoutePaths.accountSettings),
    },
    {
      title: 'Pomelix Apps',
      icon: `${ICONS}/get_pomelix_app.svg`,
      tap: () => Navigation.push(RoutePaths.pomelixApps),
    },
    { title: 'Legal Stuff', icon: `${ICONS}/legal.svg`, tap: () => Navigation.push(RoutePaths.legalStuff) },
    {
      title: 'Help',
      icon: `${ICONS}/help.svg`,
      tap: () => void ProfileSettingsController.instance.handleHelpTap(),
    },
    { title: 'FAQ', icon: `${ICONS}/help.svg`, tap: () => Navigation.push(RoutePaths.faq) },
    {
      title: 'Submit Feedback',
      icon: 'assets/icons/dashboard/comment_card_item.svg',
      tap: () => void ProfileSettingsController.instance.openFeedbackBoard(),
    },
  ];
  return (
    <nav className="pmx-menu" aria-label="Profile menu">
      {rows.map((row, index) => (
        <div key={row.title}>
          {index > 0 && <hr className="pmx-menu__divider" />}
          <ProfileAccountSettingItem
            iconPath={row.icon}
            title={row.title}
            onTap={row.tap}
            busy={row.title === 'Help' && settings.isLoadingHelp}
          />
        </div>
      ))}
      <ProfileAccountSettingItem
        iconPath={`${ICONS}/logout.svg`}
        title="Log out"
        titleColor={AppColors.red}
        onTap={() => void logOut(dashboard.user?.email ?? null)}
      />
    </nav>
  );
}

/** The menu under a divider; reported as the profile screen's view each time it shows. */
export function ProfileSettingsScreen() {
  useEffect(() => {
    reportScreen({ productName: 'profile_screen' });
  }, []);
  return (
    <div className="pmx-settings__menu">
      <hr className="pmx-menu__divider" />
      <AppProfileItems />
    </div>
  );
}

/** The settings hub: the user's picture, name and e-mail above the profile menu. */
export default function NewSettingsScreen() {
  const profile = useController(ProfileController);
  const user = profileUser(profile);
  useEffect(() => {
    afterFrame(() => profile.publicProfileController.onInit(profile.dashboardController));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <IonPage>
      <IonContent>
        <div className="pmx-settings__bar">
          <BackArrowButton />
          <h1 className="pmx-settings__title">Settings</h1>
        </div>
        <header className="pmx-settings__header">
          <ProfileAvatar user={user} size={80} radius={16} />
          <span className="pmx-settings__name">{CommonFunctions.trimName(user?.displayName ?? '')}</span>
          <span className="pmx-settings__email">{user?.email ?? ''}</span>
        </header>
        <ProfileSettingsScreen />
      </IonContent>
    </IonPage>
  );
}
