import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Log } from '../../core/logger/Log';
import { Navigation } from '../../core/utils/navigation';
import { splashDestination } from './splashDecision';
import { NEXT_SCREEN_WAIT_MS, nextScreenPreparation } from './nextScreen';
import { parseIntro, playIntro, type Intro } from './introPlayer';
import { removeBootSplash, takeBootSplash } from './splashBoot';
import './SplashScreen.css';

const ANIMATION_PATH = '/assets/animations/intro2.json';

/**
 * Settles as soon as the next screen's page is in the router's outlet beside the splash's own (or the
 * splash's page has gone), or after a wait: the router takes the new location first and puts the next
 * screen's page in a later render. Settling in the same task as that render lets the frame that first
 * draws the next screen also take the layer away.
 */
function nextScreenInserted(page: Element | null): Promise<void> {
  const outlet = page?.parentElement;
  const inserted = () =>
    page?.isConnected !== true ||
    Array.from(outlet?.children ?? []).some(
      (child) => child !== page && child.classList.contains('ion-page'),
    );
  if (!outlet || inserted()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (inserted()) done();
    });
    observer.observe(outlet, { childList: true });
    const timer = setTimeout(done, NEXT_SCREEN_WAIT_MS);
  });
}

/**
 * Plays the intro animation (a second) once, then goes to sign-in or the home shell; when the animation
 * started at boot, the next screen is shown beneath it as soon as it is ready.
 */
export default function SplashScreen() {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;

    // Whose screen comes next is known from the saved-session flag, and that screen is loaded while the
    // animation plays; the splash goes on once it is, so it shows whole (or at the latest after a wait).
    const { userId, prepared } = nextScreenPreparation();
    const leave = async () => {
      const id = await userId;
      await Promise.race([prepared, new Promise((resolve) => setTimeout(resolve, NEXT_SCREEN_WAIT_MS))]);
      if (!cancelled) Navigation.go(splashDestination(id));
    };

    // The animation started before the app and plays on its own layer: the next screen is shown beneath
    // it once ready, and the layer leaves when the animation has ended and that screen has been drawn.
    const booted = takeBootSplash();
    if (booted) {
      const page = box.current?.closest('.ion-page') ?? null;
      void Promise.all([booted.ended, leave()])
        .then(() => nextScreenInserted(page))
        .then(() => removeBootSplash(booted));
      return () => {
        cancelled = true;
      };
    }

    (async () => {
      try {
        const response = await fetch(ANIMATION_PATH);
        if (!response.ok) throw new Error(`animation answered ${response.status}`);
        const animationData: unknown = await response.json();
        if (cancelled || !box.current) return;
        let intro: Intro | null = null;
        try {
          intro = parseIntro(animationData);
        } catch (error) {
          Log.instance.w('The splash animation needs the general player', error);
        }
        if (intro) {
          destroy = playIntro(intro, box.current, () => void leave());
          return;
        }
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        if (cancelled || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        destroy = () => animation.destroy();
        animation.addEventListener('complete', () => void leave());
        animation.addEventListener('data_failed', () => void leave());
      } catch (error) {
        // Without its animation the splash would never finish; go on at once instead.
        Log.instance.w('Splash animation could not be played', error);
        void leave();
      }
    })();

    return () => {
      cancelled = true;
      destroy?.();
    };
  }, []);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} className="pmx-splash-content">
        <div
          ref={box}
          className="pmx-splash-animation"
          data-testid="splash-animation"
          aria-label="Pomelix"
          role="img"
        />
      </IonContent>
    </IonPage>
  );
}
