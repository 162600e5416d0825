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
  };
  return { s, loaded, restore, shown, late };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('prepareNextScreen', () => {
  it('with a saved session loads the shell while the session is restored, then the user', async () => {
    const { s, loaded, restore } = steps(true);
    const { userId, prepared } = prepareNextScreen(s);
    expect(loaded).toEqual(['shell', 'restore']);
    restore.resolve('u1');
    await prepared;
    expect(await userId).toBe('u1');
    expect(loaded).toEqual(['shell', 'restore', 'user']);
  });

  it('with a saved session that did not restore goes to sign-in with its code loaded', async () => {
    const { s, loaded, restore } = steps(true);
    const { userId, prepared } = prepareNextScreen(s);
    restore.resolve(null);
    await prepared;
    expect(await userId).toBeNull();
    expect(loaded).toEqual(['shell', 'restore', 'sign-in']);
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
