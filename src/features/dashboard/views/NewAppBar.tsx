import { useMemo, useState, type ReactNode } from 'react';
import { useController } from '../../../core/utils/useController';
import { Navigation } from '../../../core/utils/navigation';
import { appRoutes } from '../../../router/app_router';
import { Log } from '../../../core/logger/Log';
import { lazyModule } from '../../../core/utils/lazyPart';
import { openWhenLoaded } from '../../../core/utils/lazyOpener';
import { LongPressDetector } from '../../../shared/widgets/dashboard/cards/gestures';
import { DashboardController } from '../controllers/DashboardController';
import { avatarLetter } from '../../../shared/widgets/profile/avatarLetter';
import { avatarContent } from './avatarContent';
import './NewAppBar.css';

interface NewAppBarProps {
  title: string;
  /** Shown after the title, 5 apart. */
  trailing?: ReactNode;
}

/** The own profile page opens from the avatar once the app has that page. */
function openOwnProfile(): void {
  if (appRoutes.some((route) => route.name === 'profile')) Navigation.push('/profile');
}

const profileSettings = lazyModule(() => import('../controllers/profile/ProfileSettingsController'));

/** A long press on the avatar shows the QR code of the user's public profile. */
function openOwnQrCode(controller: DashboardController): void {
  openWhenLoaded(profileSettings, ({ ProfileSettingsController }) =>
    ProfileSettingsController.instance.onQrTap(controller.user),
  ).catch((error: unknown) => Log.instance.e('The QR code sheet could not be opened', error));
}

function Avatar() {
  const controller = useController(DashboardController);
  const press = useMemo(() => new LongPressDetector(() => openOwnQrCode(controller)), [controller]);
  const content = avatarContent(controller.user, controller.isLoadingSetUser);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);

  const onTap = () => {
    if (press.consumeClick()) return;
    if (!controller.isLoadingSetUser) openOwnProfile();
  };

  let inner: ReactNode = null;
  if (content.kind === 'letter') inner = content.letter;
  else if (content.kind === 'placeholder') inner = <span className="pmx-app-bar-shimmer" />;
  else if (failedUrl === content.url) {
    // A photo that cannot be loaded falls back to the initial rather than a broken image.
    inner = avatarLetter(controller.user);
  } else {
    inner = (
      <>
        {loadedUrl !== content.url && <span className="pmx-app-bar-shimmer" />}
        <img
          src={content.url}
          alt=""
          className={loadedUrl === content.url ? 'pmx-app-bar-photo' : 'pmx-app-bar-photo loading'}
          onLoad={() => setLoadedUrl(content.url)}
          onError={() => setFailedUrl(content.url)}
        />
      </>
    );
  }

  return (
    <button
      type="button"
      className="pmx-app-bar-avatar"
      aria-label="Your profile"
      onClick={onTap}
      onPointerDown={(event) => !controller.isLoadingSetUser && press.down(event)}
      onPointerMove={(event) => press.move(event)}
      onPointerUp={() => press.up()}
      onPointerCancel={() => press.cancel()}
      onContextMenu={(event) => event.preventDefault()}
    >
      {inner}
    </button>
  );
}

/** The header of the four tabs: the tab's title and the signed-in user's avatar. */
export function NewAppBar({ title, trailing }: NewAppBarProps) {
  return (
    <header className="pmx-app-bar">
      <div className="pmx-app-bar-title">
        <h1>{title}</h1>
        {trailing}
      </div>
      <Avatar />
    </header>
  );
}
