import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../../../../core/config/AppConfig';
import { Log } from '../../../../core/logger/Log';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import { ProfileScreen } from '../profile_screen/ProfileScreen';
import { legalFrameSandbox } from './legalFrame';
import { reportScreen } from '../../../../services/analytics/screenViews';

const panels = [
  { title: 'Terms & Conditions', url: () => AppConfig.termsUrl },
  { title: 'Privacy Policy', url: () => AppConfig.privacyPolicyUrl },
];

function openInBrowser(url: string): void {
  CommonFunctions.launchPage(url).catch((error: unknown) => Log.instance.w(`Could not open ${url}`, error));
}

/** How long a panel takes to open or close. */
const PANEL_MS = 200;

/**
 * A panel's body, which unfolds as it opens and folds away before it leaves, so the panel that
 * closes as another opens is seen going.
 */
function PanelBody({ expanded, children }: { expanded: boolean; children: ReactNode }) {
  const [mounted, setMounted] = useState(expanded);
  const body = useRef<HTMLDivElement>(null);
  if (expanded && !mounted) setMounted(true);

  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const height = `${element.scrollHeight}px`;
    const frames = expanded ? [{ height: '0px' }, { height }] : [{ height }, { height: '0px' }];
    // Without animations (an old web view) the body simply comes and goes.
    const animation = element.animate?.(frames, { duration: PANEL_MS, easing: 'ease-in-out' });
    if (expanded) return () => animation?.cancel();
    if (!animation) {
      setMounted(false);
      return;
    }
    animation.onfinish = () => setMounted(false);
    return () => animation.cancel();
  }, [expanded, mounted]);

  if (!mounted) return null;
  return (
    <div ref={body} className="pmx-panel__body">
      {children}
    </div>
  );
}

/**
 * The terms and the privacy policy, one open at a time, each in a sandboxed frame: its scripts run,
 * but it can neither reach the app nor move the app's page. A page that refuses to be framed is
 * read through the link below its frame.
 */
export default function LegalStuffScreen() {
  const [open, setOpen] = useState<number | null>(null);
  useEffect(
    () =>
      reportScreen({
        screenClass: 'LegalStuffScreen',
        screenName: 'LegalStuffScreen',
        productName: 'legal_stuff_screen',
      }),
    [],
  );
  return (
    <ProfileScreen>
      <h1 className="pmx-page-title">Legal Stuff</h1>
      <div className="pmx-panels">
        {panels.map((panel, index) => {
          const expanded = open === index;
          const url = panel.url();
          return (
            <section key={panel.title} className="pmx-panel">
              <button
                type="button"
                className="pmx-panel__title"
                aria-expanded={expanded}
                onClick={() => setOpen(expanded ? null : index)}
              >
                {panel.title}
                <svg
                  className={expanded ? 'pmx-panel__chevron pmx-panel__chevron--open' : 'pmx-panel__chevron'}
                  viewBox="0 0 24 24"
                  width="24"
                  height="24"
                  aria-hidden="true"
                >
                  <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
                </svg>
              </button>
              <PanelBody expanded={expanded}>
                <iframe
                  className="pmx-panel__frame"
                  title={panel.title}
                  src={url}
                  sandbox={legalFrameSandbox(url, window.location.origin)}
                  referrerPolicy="no-referrer"
                />
                <button type="button" className="pmx-panel__open-link" onClick={() => openInBrowser(url)}>
                  Open in browser
                </button>
              </PanelBody>
            </section>
          );
        })}
      </div>
    </ProfileScreen>
  );
}
