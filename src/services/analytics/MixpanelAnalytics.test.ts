import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../core/logger/Log';
import { FakeMixpanel, mixpanel } from '../../platform/mixpanel';
import { MixpanelAnalytics, TRACK_WAIT_MS } from './MixpanelAnalytics';

let sdk: FakeMixpanel;

beforeEach(() => {
  sdk = new FakeMixpanel();
  mixpanel.override(sdk);
  MixpanelAnalytics.client = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  mixpanel.override(null);
});

describe('MixpanelAnalytics', () => {
  it('sends nothing before the client exists but still logs the event line', async () => {
    const info = vi.spyOn(Log.instance, 'i');
    await MixpanelAnalytics.trackEvent('a_sign_in', { properties: { method: 'email' } });
    expect(sdk.client.tracked).toEqual([]);
    expect(info).toHaveBeenCalledWith('Event: a_sign_in (properties: {"method":"email"}) tracked');
  });

  it('keeps the calls made while a deferred client loads and sends them once it exists', async () => {
    let showFirstScreen!: () => void;
    const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
    await MixpanelAnalytics.initMixpanel('token', { loadAfter: firstScreen });
    await MixpanelAnalytics.trackEvent('a_screen_view', { properties: { screen_name: 'LoginScreen' } });
    MixpanelAnalytics.identifyUser('uid-1');
    expect(MixpanelAnalytics.client).toBeNull();

    showFirstScreen();
    await vi.waitFor(() => expect(MixpanelAnalytics.client).not.toBeNull());
    expect(sdk.client.tracked.map((t) => t.event)).toEqual(['a_screen_view']);
    expect(sdk.client.identified).toEqual(['uid-1']);
  });

  it('keeps tracking off and loads no client when the project token is empty', async () => {
    await MixpanelAnalytics.initMixpanel('');
    await MixpanelAnalytics.trackEvent('a_log_out');
    MixpanelAnalytics.identifyUser('u1');
    expect(sdk.tokens).toEqual([]);
    expect(MixpanelAnalytics.client).toBeNull();
  });

  it('sends events with their properties once started with a token', async () => {
    await MixpanelAnalytics.initMixpanel('0123456789abcdef0123456789abcdef');
    await MixpanelAnalytics.trackEvent('a_screen_view', { properties: { screen_name: 'cards_screen' } });
    await MixpanelAnalytics.trackEvent('a_log_out');
    expect(sdk.tokens).toEqual(['0123456789abcdef0123456789abcdef']);
    expect(sdk.client.tracked).toEqual([
      { event: 'a_screen_view', properties: { screen_name: 'cards_screen' } },
      { event: 'a_log_out', properties: undefined },
    ]);
  });

  it.each([
    ['a_sign_in', false],
    ['a_create_new_card_click', false],
    ['a_view_sign_up_screen', false],
    ['sign_in', true],
    ['a_SignIn', true],
    ['a_sign-in', true],
    ['a__sign_in', true],
    ['a_', true],
  ])('event name %s is flagged: %s, and is sent either way', async (name, flagged) => {
    const warn = vi.spyOn(Log.instance, 'w');
    await MixpanelAnalytics.initMixpanel('token');
    await MixpanelAnalytics.trackEvent(name);
    expect(warn).toHaveBeenCalledTimes(flagged ? 1 : 0);
    expect(sdk.client.tracked.map((t) => t.event)).toEqual([name]);
  });

  it('never throws into a flow when the client fails to start, to track, to identify or to set a trait', async () => {
    sdk.createError = new Error('blocked by the network');
    await expect(MixpanelAnalytics.initMixpanel('token')).resolves.toBeUndefined();
    expect(MixpanelAnalytics.client).toBeNull();

    sdk.createError = null;
    await MixpanelAnalytics.initMixpanel('token');
    sdk.client.failWith = new Error('quota exceeded');
    const info = vi.spyOn(Log.instance, 'i');
    await expect(MixpanelAnalytics.trackEvent('a_sign_in')).resolves.toBeUndefined();
    expect(() => MixpanelAnalytics.identifyUser('u1')).not.toThrow();
    expect(() => MixpanelAnalytics.setUserTrait('Hello')).not.toThrow();
    expect(info).toHaveBeenCalledWith('Event: a_sign_in (properties: null) tracked');
  });

  it('lets the flow go on when the client never answers', async () => {
    vi.useFakeTimers();
    await MixpanelAnalytics.initMixpanel('token');
    sdk.client.hang = true;
    let done = false;
    const tracking = MixpanelAnalytics.trackEvent('a_sign_in').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(TRACK_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await tracking;
    expect(done).toBe(true);
  });

  it('identifies the user with the "Distinct ID" people property and stores the introduction as "intro"', async () => {
    await MixpanelAnalytics.initMixpanel('token');
    MixpanelAnalytics.identifyUser('uid-7');
    MixpanelAnalytics.setUserTrait('I collect recipes');
    expect(sdk.client.identified).toEqual(['uid-7']);
    expect(sdk.client.people).toEqual([{ 'Distinct ID': 'uid-7' }, { intro: 'I collect recipes' }]);
  });
});
