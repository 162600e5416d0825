import { useSyncExternalStore } from 'react';
import { Toast, type ToastOptions } from './Toast';
import './ToastView.css';

const subscribe = (onChange: () => void) => Toast.subscribe(onChange);
const snapshot = () => Toast.current;

function boxClass(options: ToastOptions): string {
  if (options.snackBar) return 'pmx-toast__box pmx-toast__box--snack';
  return options.dark ? 'pmx-toast__box pmx-toast__box--dark' : 'pmx-toast__box';
}

/** Renders the current toast near the bottom of the screen; touches pass through it. */
export function ToastView() {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (state === null) return null;
  return (
    <div className="pmx-toast" data-testid="toast">
      <div key={state.id} className={boxClass(state.options)} role="status" aria-live="polite">
        {state.message}
      </div>
    </div>
  );
}
