import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../core/logger/Log';
import { FakePushMessaging, push } from '../../platform/push';
import { FakeSupportMessenger, supportMessenger } from '../../platform/supportMessenger';
import {
  firebaseMessagingBackgroundHandler_,
  NotificationHelperService,
  TOKEN_WAIT_MS,
} from './NotificationHelperService';

let pushService: FakePushMessaging;
let messenger: FakeSupportMessenger;

beforeEach(() => {
  pushService = new FakePushMessaging();
  messenger = new FakeSupportMessenger();
  push.override(pushService);
  supportMessenger.override(messenger);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  push.override(null);
  supportMessenger.override(null);
});

const signedIn = async () => 'uid-1';
const signedOut = async () => null;

describe('NotificationHelperService.onInit', () => {
  it.each([
    ['asks for permission when a user is signed in', signedIn, true],
    ['does not ask at a cold start without a user', signedOut, false],
    [
      'does not ask when the session cannot be read',
      async () => {
        throw new Error('auth down');
      },
      false,
    ],
  ])('%s', async (_name, signedInUserId, asks) => {
    const helper = new NotificationHelperService(signedInUserId);
    await helper.onInit();
    await helper.permissionStep;
    expect(pushService.calls.includes('requestPermission')).toBe(asks);
  });

  it('does not hold start-up while the saved session is still being restored', async () => {
    await new NotificationHelperService(() => new Promise<string | null>(() => {})).onInit();
    expect(pushService.calls).toEqual(['getToken']);
    // The messenger's code loads with its first call, so the token arrives a moment later.
    await vi.waitFor(() => expect(messenger.calls).toEqual(['sendPushToken fake-push-token']));
  });

  it('hands the messaging token to the support messenger', async () => {
    pushService.token = 'fcm-123';
    await new NotificationHelperService(signedIn).onInit();
    await vi.waitFor(() => expect(messenger.calls).toEqual(['sendPushToken fcm-123']));
  });

  it.each([
    ['there is no token', () => (pushService.token = null)],
    ['the token cannot be read', () => (pushService.tokenError = new Error('SERVICE_NOT_AVAILABLE'))],
  ])('gives the messenger nothing and still subscribes when %s', async (_name, arrange) => {
    arrange();
    const debug = vi.spyOn(Log.instance, 'd');
    await expect(new NotificationHelperService(signedIn).onInit()).resolves.toBeUndefined();
    expect(messenger.calls).toEqual([]);
    pushService.receive({ id: 'm1', title: null, body: null, data: { a: 1 } });
    expect(debug).toHaveBeenCalledWith('onMessage: {"a":1}');
  });

  it('does not hold start-up when the token never comes', async () => {
    vi.useFakeTimers();
    pushService.getToken = () => new Promise<string | null>(() => {});
    let done = false;
    const init = new NotificationHelperService(signedIn).onInit().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    await init;
    expect(done).toBe(true);
    expect(messenger.calls).toEqual([]);
  });

  it('goes on when the permission request fails', async () => {
    pushService.requestPermission = () => Promise.reject(new Error('denied by policy'));
    const helper = new NotificationHelperService(signedIn);
    await expect(helper.onInit()).resolves.toBeUndefined();
    await expect(helper.permissionStep).resolves.toBeUndefined();
    await vi.waitFor(() => expect(messenger.calls).toEqual(['sendPushToken fake-push-token']));
  });

  it('only logs messages received in the foreground and notifications tapped', async () => {
    const debug = vi.spyOn(Log.instance, 'd');
    await new NotificationHelperService(signedOut).onInit();
    pushService.receive({ id: 'm1', title: 'New', body: 'Hi', data: { cardId: 'c1' } });
    pushService.open({ id: 'm2', title: null, body: null, data: { stackId: 's1' } });
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'onMessage: {"cardId":"c1"}',
      'onMessageOpenedApp: {"stackId":"s1"}',
    ]);
    await vi.waitFor(() => expect(messenger.calls).toEqual(['sendPushToken fake-push-token']));
  });
});

it('the background handler only logs the message id', async () => {
  const info = vi.spyOn(Log.instance, 'i');
  await firebaseMessagingBackgroundHandler_({ id: 'm-9' });
  expect(info).toHaveBeenCalledWith('Handling a background message m-9');
});
