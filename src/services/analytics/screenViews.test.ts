/*
 * Checks that a screen view goes to Firebase Analytics, to the product service or to both,
 * depending on the names it carries, and that a failing Firebase send stays inside the reporter.
 * Fakes stand in for both services during each test, and the assertions read the events they
 * recorded. `reportScreen` hands back no promise, so its tests poll for the outcome, while
 * `tagAnalytic` can be awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics, FakeAnalytics } from '../../platform/analytics';
import { FakeMixpanel, mixpanel } from '../../platform/mixpanel';
import { MixpanelAnalytics } from './MixpanelAnalytics';
import { reportScreen, tagAnalytic, type ScreenView } from './screenViews';

let firebase: FakeAnalytics;
let product: FakeMixpanel;

beforeEach(async () => {
  firebase = new FakeAnalytics();
  product = new FakeMixpanel();
  analytics.override(firebase);
  mixpanel.override(product);
  // The client is a static field that outlives a test, so it is cleared before a new one is set up
  // on the fresh fake.
  MixpanelAnalytics.client = null;
  await MixpanelAnalytics.initMixpanel('0123456789abcdef0123456789abcdef');
});

afterEach(() => {
  analytics.override(null);
  mixpanel.override(null);
  MixpanelAnalytics.client = null;
});

const firebaseEvent = {
  name: 'FAQScreen',
  params: { firebase_screen: 'FAQScreen', firebase_screen_class: 'FAQClass' },
};
const productEvent = { event: 'a_screen_view', properties: { screen_name: 'faq_screen' } };

describe('reportScreen', () => {
  it.each<[string, ScreenView, unknown[], unknown[]]>([
    [
      'both events',
      { screenClass: 'FAQClass', screenName: 'FAQScreen', productName: 'faq_screen' },
      [firebaseEvent],
      [productEvent],
    ],
    [
      'only the Firebase screen event',
      { screenClass: 'FAQClass', screenName: 'FAQScreen' },
      [firebaseEvent],
      [],
    ],
    ['only the product event', { productName: 'faq_screen' }, [], [productEvent]],
  ])('sends %s', async (_name, view, firebaseEvents, productEvents) => {
    reportScreen(view);
    // Both lists are compared in the same poll, so a case that expects [] from one service still
    // waits for the other's event.
    await vi.waitFor(() => {
      expect(firebase.events).toEqual(firebaseEvents);
      expect(product.client.tracked).toEqual(productEvents);
    });
  });

  it('keeps the screen going when Firebase Analytics fails', async () => {
    // Only the Firebase side fails here; the product event must still arrive, which shows that the
    // two sends do not depend on each other.
    firebase.failWith = new Error('blocked');
    expect(() => reportScreen({ screenClass: 'A', screenName: 'B', productName: 'b_screen' })).not.toThrow();
    await vi.waitFor(() => expect(product.client.tracked).toHaveLength(1));
  });
});

describe('tagAnalytic', () => {
  afterEach(() => analytics.override(null));

  it('sends the screen event named after the screen', async () => {
    const fake = new FakeAnalytics();
    analytics.override(fake);
    await tagAnalytic('LoginController', 'LoginScreen');
    expect(fake.events).toEqual([
      {
        name: 'LoginScreen',
        params: { firebase_screen: 'LoginScreen', firebase_screen_class: 'LoginController' },
      },
    ]);
  });

  it('never throws into the flow', async () => {
    const fake = new FakeAnalytics();
    fake.failWith = new Error('blocked');
    analytics.override(fake);
    await expect(tagAnalytic('A', 'B')).resolves.toBeUndefined();
  });
});
