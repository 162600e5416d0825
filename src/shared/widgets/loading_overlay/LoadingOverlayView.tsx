/*
 * Draws the overlay store's current state as one box, and nothing while that state is null. The
 * store's notifications drive each change of content, and the state's id keys the box, so a
 * repeated message mounts a fresh box and its animation starts over.
 */
import { GlyphIcon } from '../common/GlyphIcon';
import { checkmarkCircleOutline, closeCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { FadingCircle } from './FadingCircle';
import { LoadingOverlay, type OverlayKind } from './LoadingOverlay';
import './LoadingOverlayView.css';

/**
 * Partial because `busy` has no entry: its lookup gives undefined, and the spinner is drawn in
 * place of an icon.
 */
const ICONS: Partial<Record<OverlayKind, string>> = {
  success: checkmarkCircleOutline,
  error: closeCircleOutline,
  info: informationCircleOutline,
};

const subscribe = (onChange: () => void) => LoadingOverlay.subscribe(onChange);
/**
 * The store keeps returning the same object until the next message or dismissal, which
 * useSyncExternalStore needs to settle between changes.
 */
const snapshot = () => LoadingOverlay.current;

/** Renders the loading overlay's current message above every screen, never blocking touches. */
export function LoadingOverlayView() {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (state === null) return null;
  const icon = ICONS[state.kind];
  const busy = state.kind === 'busy';
  return (
    <div
      className={!busy && LoadingOverlay.messagesAtTop ? 'pmx-overlay pmx-overlay--top' : 'pmx-overlay'}
      data-testid="loading-overlay"
    >
      <div
        key={state.id}
        className="pmx-overlay__box"
        role={state.kind === 'error' ? 'alert' : 'status'}
        aria-live={state.kind === 'error' ? 'assertive' : 'polite'}
        aria-busy={busy || undefined}
      >
        {busy && <FadingCircle />}
        {icon && <GlyphIcon className="pmx-overlay__icon" icon={icon} />}
        {state.message ? (
          <span>{state.message}</span>
        ) : (
          busy && <span className="pmx-visually-hidden">Loading</span>
        )}
      </div>
    </div>
  );
}
