import { describe, expect, it, vi } from 'vitest';
import { prepareNextScreen, type NextScreenSteps } from './nextScreen';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Steps that record what was loaded, in order; the session's restore and the first screen settle by hand. */
function steps(sessionSaved: boolean) {
  const loaded: string[] = [];
  const restore = deferred<string | null>();
  const shown = deferred<void>();
  const late = deferred<string | null>();
  const s: NextScreenSteps = {
    sessionSaved: () => sessionSaved,
    restoreSession: () => {
      loaded.push('restore');
      return restore.promise;
    },
    prepareSignIn: async () => loaded.push('sign-in'),
    prepareShell: async () => loaded.push('shell'),
    prepareUser: () => loaded.push('user'),
    firstScreenShown: shown.promise,
    restoredLate: () => {
      loaded.push('late restore');
      return late.promise;
    },
    openShell: vi.fn(),
    closeShell: vi.fn(),
  };
  return { s, loaded, restore, shown, late };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('prepareNextScreen', () => {
  it('with a saved session loads the shell and the user while the session is restored, and opens the shell before it', async () => {
    const { s, loaded } = steps(true);
    const { userId, prepared } = prepareNextScreen(s);
    expect(loaded).toEqual(['shell', 'user', 'restore']);
    // Neither the splash's destination nor the preparation waits for the restore, still pending here.
    await prepared;
    expect(await userId).not.toBeNull();
    expect(s.closeShell).not.toHaveBeenCalled();
  });

  it.each([
    ['restores its user keeps the shell', 'u1', 0],
    ['does not restore leaves the shell for sign-in', null, 1],
    ['fails to restore leaves the shell for sign-in', new Error('storage unreadable'), 1],
  ])('a saved session that %s', async (_name, restored, closed) => {
    const { s, restore } = steps(true);
    const restoring = vi.fn(() => (restored instanceof Error ? Promise.reject(restored) : restore.promise));
    s.restoreSession = restoring;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    prepareNextScreen(s);
    if (!(restored instanceof Error)) restore.resolve(restored);
    await flush();
    expect(s.closeShell).toHaveBeenCalledTimes(closed);
    vi.restoreAllMocks();
  });

  it('with a saved session that is found gone before the shell is ready, the splash goes to sign-in', async () => {
    const { s, restore } = steps(true);
    const shell = deferred<void>();
    s.prepareShell = () => shell.promise;
    const { userId } = prepareNextScreen(s);
    restore.resolve(null);
    expect(await userId).toBeNull();
    shell.resolve();
  });

  it('without a saved session loads only the sign-in screen and restores nothing before it shows', async () => {
    const { s, loaded } = steps(false);
    const { userId, prepared } = prepareNextScreen(s);
    await prepared;
    expect(await userId).toBeNull();
    expect(loaded).toEqual(['sign-in']);
  });

  it.each([
    ['an older session found once sign-in is up opens the shell', 'u1', 1],
    ['no session found leaves sign-in shown', null, 0],
  ])('without the flag, %s', async (_name, restored, opened) => {
    const { s, loaded, shown, late } = steps(false);
    prepareNextScreen(s);
    await flush();
    expect(loaded).toEqual(['sign-in']);
    shown.resolve();
    await flush();
    late.resolve(restored);
    await flush();
    expect(loaded).toEqual(['sign-in', 'late restore']);
    expect(s.openShell).toHaveBeenCalledTimes(opened);
  });
});
