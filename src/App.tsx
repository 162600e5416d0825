import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { Log } from './core/logger/Log';
import { RegistryContext } from './core/utils/useController';
import { appRegistry } from './core/utils/ControllerRegistry';
import { storeScreenSize } from './core/utils/screenSize';
import { screenOrientation } from './platform/screenOrientation';
import { AppRouter } from './router/app_router';
import { LoadingOverlayView } from './shared/widgets/loading_overlay/LoadingOverlayView';
import { ToastView } from './shared/widgets/toast/ToastView';

const FOCUSABLE =
  'input, textarea, select, button, a, [role="button"], [contenteditable="true"], ion-input, ion-textarea, ion-searchbar';

/** A tap that lands on no control closes the keyboard of a focused field. */
function releaseFocus(event: PointerEvent): void {
  const target = event.target as Element | null;
  if (target?.closest(FOCUSABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The app's root view: portrait only, one theme, the loading overlay around every screen. */
export function MyApp() {
  storeScreenSize(window.innerWidth, window.innerHeight);

  useEffect(() => {
    screenOrientation
      .get()
      .lockPortrait()
      .catch((error: unknown) => Log.instance.w('Portrait lock failed', error));
    const onResize = () => storeScreenSize(window.innerWidth, window.innerHeight);
    window.addEventListener('resize', onResize);
    document.addEventListener('pointerdown', releaseFocus);
    return () => {
      window.removeEventListener('resize', onResize);
      document.removeEventListener('pointerdown', releaseFocus);
    };
  }, []);

  return (
    <RegistryContext.Provider value={appRegistry}>
      <IonApp>
        <AppRouter />
        <LoadingOverlayView />
        <ToastView />
      </IonApp>
    </RegistryContext.Provider>
  );
}
