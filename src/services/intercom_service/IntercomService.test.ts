import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSupportMessenger, supportMessenger } from '../../platform/supportMessenger';
import { IntercomService } from './IntercomService';

let messenger: FakeSupportMessenger;

beforeEach(() => {
  messenger = new FakeSupportMessenger();
  supportMessenger.override(messenger);
});

afterEach(() => supportMessenger.override(null));

describe('IntercomService', () => {
  it('starts the messenger with the app id and both platform keys', async () => {
    const initialise = vi.spyOn(messenger, 'initialise');
    await IntercomService.configureIntercom({
      appId: 'abcd1234',
      androidApiKey: 'android_sdk-1',
      iosApiKey: 'ios_sdk-1',
    });
    expect(initialise).toHaveBeenCalledWith({
      appId: 'abcd1234',
      androidApiKey: 'android_sdk-1',
      iosApiKey: 'ios_sdk-1',
    });
  });

  it('starts a deferred messenger only once the first screen is up, and identifies after that', async () => {
    let showFirstScreen!: () => void;
    const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
    await IntercomService.configureIntercom(
      { appId: 'later', androidApiKey: '', iosApiKey: '' },
      { startAfter: firstScreen },
    );
    const identified = IntercomService.identifyUser('uid-9', null, async () => null);
    await Promise.resolve();
    expect(messenger.calls).toEqual([]);

    showFirstScreen();
    await identified;
    expect(messenger.calls[0]).toBe('initialise later');
    expect(messenger.calls.slice(1).join(' ')).toContain('uid-9');
  });

  it('with a secret: sets the hash, then logs the user in, then sends the e-mail', async () => {
    await IntercomService.identifyUser('uid-1', 'ann@example.com', async () => 'ab12');
    expect(messenger.calls).toEqual([
      'setUserHash ab12',
      'loginIdentifiedUser uid-1',
      'updateUser {"email":"ann@example.com"}',
    ]);
  });

  it('without a secret (no hash): identifies the user without one', async () => {
    await IntercomService.identifyUser('uid-1', 'ann@example.com', async () => null);
    expect(messenger.calls).toEqual(['loginIdentifiedUser uid-1', 'updateUser {"email":"ann@example.com"}']);
  });

  it.each([null, ''])('sends no e-mail update when the record has none (%j)', async (email) => {
    await IntercomService.identifyUser('uid-1', email, async () => null);
    expect(messenger.calls).toEqual(['loginIdentifiedUser uid-1']);
  });

  it('stops identifying when the hash cannot be computed, without throwing', async () => {
    const identifying = IntercomService.identifyUser('uid-1', 'ann@example.com', async () => {
      throw new Error('getUserHash needs a signed-in user');
    });
    await expect(identifying).resolves.toBeUndefined();
    expect(messenger.calls).toEqual([]);
  });

  it('leaves out what the caller does not know when updating the user', async () => {
    await IntercomService.updateUser({ userId: null, email: 'ann@example.com' });
    expect(messenger.calls).toEqual(['updateUser {"email":"ann@example.com"}']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['configureIntercom', () => IntercomService.configureIntercom()],
    ['identifyUser', () => IntercomService.identifyUser('u', 'e@x.io', async () => null)],
    ['updateUser', () => IntercomService.updateUser({ userId: 'u', email: 'e@x.io' })],
    ['sendPushToken', () => IntercomService.sendPushToken('token')],
    ['logout', () => IntercomService.logout()],
  ])('%s only logs a failing messenger', async (_name, call) => {
    messenger.failWith = new Error('messenger unreachable');
    await expect(call()).resolves.toBeUndefined();
  });

  it('tells the caller whether the messenger could be shown', async () => {
    await expect(IntercomService.showMessenger()).resolves.toBe(true);
    messenger.failWith = new Error('not set up');
    await expect(IntercomService.showMessenger()).resolves.toBe(false);
  });
});
