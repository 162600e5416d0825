import { useEffect, useRef, type CSSProperties } from 'react';
import { Log } from '../../../core/logger/Log';
import { assetUrl } from '../../../core/utils/assets';

export interface LottieViewProps {
  /** An asset path such as "assets/animations/loader_nobg.json". */
  src: string;
  loop?: boolean;
  /** How the animation fills its box: "contain" or "cover". */
  fit?: 'contain' | 'cover';
  onComplete?: () => void;
  /** Called when the animation cannot be loaded or played. */
  onError?: (error: unknown) => void;
  style?: CSSProperties;
  className?: string;
  label?: string;
}

/** A Lottie animation from the app's assets; the player loads with the first animation shown. */
export function LottieView({
  src,
  loop = true,
  fit = 'contain',
  onComplete,
  onError,
  style,
  className,
  label,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onComplete, onError });
  callbacks.current = { onComplete, onError };

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const fail = (error: unknown) => {
      Log.instance.w(`Animation ${src} could not be played`, error);
      callbacks.current.onError?.(error);
    };
    (async () => {
      try {
        const [{ default: lottie }, response] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(assetUrl(src)),
        ]);
        if (!response.ok) throw new Error(`${src} answered ${response.status}`);
        const animationData: unknown = await response.json();
        if (cancelled || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
        animation.addEventListener('complete', () => callbacks.current.onComplete?.());
        animation.addEventListener('data_failed', () => fail(new Error(`${src} is not a valid animation`)));
      } catch (error) {
        if (!cancelled) fail(error);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop, fit]);

  return (
    <div
      ref={box}
      className={className}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
