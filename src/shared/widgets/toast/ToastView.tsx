import { useSyncExternalStore } from 'react';
import { Toast } from './Toast';
import './ToastView.css';

const subscribe = (onChange: () => void) => Toast.subscribe(onChange);
const snapshot = () => Toast.current;

/** Renders the current toast near the bottom of the screen; touches pass through it. */
export function ToastView() {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (state === null) return null;
  return (
    <div className="pmx-toast" data-testid="toast">
      <div
        key={state.id}
        className={state.options.dark ? 'pmx-toast__box pmx-toast__box--dark' : 'pmx-toast__box'}
        role="status"
        aria-live="polite"
      >
        {state.message}
      </div>
    </div>
  );
}
