import { useEffect, useState } from 'react';
import { AppConfig } from '../../../../core/config/AppConfig';
import { AppColors } from '../../../../core/utils/AppStyles';
import { Log } from '../../../../core/logger/Log';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import type { OpenMode } from '../../../../platform/urlOpener';
import { appInfo, type AppVersion } from '../../../../platform/appInfo';
import { SvgIcon } from '../../../../shared/widgets/common/SvgIcon';
import { ProfileScreen } from '../profile_screen/ProfileScreen';
import { reportScreen } from '../../../../services/analytics/screenViews';

interface AppEntry {
  title: string;
  icon: string;
  url: () => string;
  mode?: OpenMode;
  /** Drawn in black; the other extension icons keep their own colours. */
  tinted: boolean;
}

const mobileApps: AppEntry[] = [
  {
    title: 'iOS',
    icon: 'assets/logos/apple.svg',
    url: () => AppConfig.appStoreUrl,
    mode: 'external',
    tinted: true,
  },
  {
    title: 'Android',
    icon: 'assets/logos/play_store.svg',
    url: () => AppConfig.playStoreUrl,
    mode: 'external',
    tinted: true,
  },
];

const browserExtensions: AppEntry[] = [
  {
    title: 'Chrome',
    icon: 'assets/logos/google_chrome.svg',
    url: () => AppConfig.browserExtensionUrl,
    tinted: true,
  },
  {
    title: 'Firefox',
    icon: 'assets/logos/firefox.svg',
    url: () => AppConfig.firefoxExtensionUrl,
    tinted: false,
  },
  { title: 'MS Edge', icon: 'assets/logos/edge.svg', url: () => AppConfig.edgeExtensionUrl, tinted: false },
  {
    title: 'Safari',
    icon: 'assets/logos/safari_black.svg',
    url: () => AppConfig.safariExtensionUrl,
    tinted: false,
  },
];

/** "V2.1.0(45)"; a build without a store number shows the version alone. */
export function versionLine({ version, build }: AppVersion): string {
  return build === '' ? `V${version}` : `V${version}(${build})`;
}

function open(entry: AppEntry): void {
  CommonFunctions.launchPage(entry.url(), { mode: entry.mode }).catch((error: unknown) =>
    Log.instance.w(`Could not open the ${entry.title} page`, error),
  );
}

function EntryCard({ title, entries }: { title: string; entries: AppEntry[] }) {
  return (
    <section className="pmx-app-card">
      <h2 className="pmx-app-card__title">{title}</h2>
      {entries.map((entry) => (
        <button key={entry.title} type="button" className="pmx-app-row" onClick={() => open(entry)}>
          <SvgIcon
            src={entry.icon}
            width={24}
            height={24}
            color={entry.tinted ? AppColors.black : undefined}
          />
          {entry.title}
        </button>
      ))}
    </section>
  );
}

/** Where else the app is: the two stores and the browser extensions, with this build's version. */
export default function GetPomelixAppScreen() {
  const [version, setVersion] = useState<AppVersion | null>(null);
  useEffect(() => {
    reportScreen({
      screenClass: 'PomelixAppsScreen',
      screenName: 'PomelixAppsScreen',
      productName: 'get_pomelix_app_screen',
    });
    let live = true;
    appInfo
      .get()
      .getVersion()
      .then((found) => live && setVersion(found))
      .catch((error: unknown) => Log.instance.w('The app version could not be read', error));
    return () => {
      live = false;
    };
  }, []);
  return (
    <ProfileScreen>
      <h1 className="pmx-page-title">Pomelix Apps</h1>
      <EntryCard title="Mobile Apps" entries={mobileApps} />
      <EntryCard title="Browser Extensions" entries={browserExtensions} />
      <p className="pmx-version">
        <span>Pomelix</span>
        <span>{version === null ? '' : versionLine(version)}</span>
      </p>
    </ProfileScreen>
  );
}
