import { afterEach, beforeEach, vi } from 'vitest';
import { installApiMessages, RecordingApiMessages } from './ApiMessages';
import { callables, FakeCallables } from './Callables';

/** A failure as the callable client throws it, with the Firebase error code `functions/<code>`. */
export function functionsError(code: string, message = 'refused'): Error {
  return Object.assign(new Error(message), { name: 'FirebaseError', code: `functions/${code}` });
}

export const cardJson = (id: string) => ({ id, title: `Card ${id}`, ownerId: 'owner-1', tags: ['t'] });

/**
 * For the gateway's own tests: every test of the file gets a fresh scripted backend, and what
 * the gateway shows is recorded instead of reaching the screen.
 */
export function scriptedGateway() {
  let backend = new FakeCallables();
  let shown = new RecordingApiMessages();
  beforeEach(() => {
    backend = new FakeCallables();
    callables.override(backend);
    shown = new RecordingApiMessages();
    installApiMessages(shown);
  });
  afterEach(() => {
    installApiMessages(null);
    callables.override(null);
    vi.restoreAllMocks();
  });
  return {
    backend: () => backend,
    shown: () => shown,
    /** Toasts shown since the test began. */
    toasts: () => shown.toasts,
    /** Messages shown on the loading overlay since the test began, as "kind: text". */
    overlayMessages: () => shown.overlay.filter((s) => s?.message).map((s) => `${s!.kind}: ${s!.message}`),
  };
}
