import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeepLinks } from '../../../platform/deepLinks';
import {
  DeepLinkHandler,
  deepLinkActionHandlers,
  resetLaunchLinkUse,
  SHEET_DELAY_MS,
} from './DeepLinkHandler';

describe('DeepLinkHandler', () => {
  let links: FakeDeepLinks;
  let opened: string[];
  let waits: number[];
  const unregister: Array<() => void> = [];

  const handler = (kind: 'login' | 'dashboard', signedIn = true) =>
    new DeepLinkHandler(kind, {
      links: () => links,
      where: () => ({ currentPath: '/dashboard', signedIn }),
      wait: async (ms) => {
        waits.push(ms);
      },
    });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    resetLaunchLinkUse();
    links = new FakeDeepLinks();
    opened = [];
    waits = [];
    unregister.push(
      deepLinkActionHandlers.register('openCard', ({ cardId }) => void opened.push(`card ${cardId}`)),
      deepLinkActionHandlers.register(
        'verify',
        ({ code, email }) => void opened.push(`verify ${email} ${code}`),
      ),
    );
  });

  afterEach(() => {
    for (const stop of unregister.splice(0)) stop();
  });

  it('acts on the launch link once per kind of screen, however often that screen starts again', async () => {
    links.launchUrl = 'https://pomelix.app/verify?email=a%40b.co&code=77';
    handler('login', false).initDeepLinkListener()();
    await settle();
    handler('login', false).initDeepLinkListener()();
    await settle();
    expect(opened).toEqual(['verify a@b.co 77']);

    handler('dashboard').initDeepLinkListener()();
    await settle();
    expect(opened).toEqual(['verify a@b.co 77', 'verify a@b.co 77']);
  });

  it('opens sheets after the transition pause and stops listening when its screen closes', async () => {
    const stop = handler('dashboard').initDeepLinkListener();
    links.emit('https://pomelix.app/x?cardId=c1');
    await settle();
    expect(waits).toEqual([SHEET_DELAY_MS]);
    expect(opened).toEqual(['card c1']);

    stop();
    links.emit('https://pomelix.app/x?cardId=c2');
    await settle();
    expect(opened).toEqual(['card c1']);
  });

  it('survives malformed links, steps nobody carries out and a failing step', async () => {
    const failing = vi.fn(() => {
      throw new Error('sheet broke');
    });
    unregister.push(deepLinkActionHandlers.register('openProfile', failing));
    const subject = handler('dashboard');
    await expect(subject.processDeepLink('https://pomelix.app/%E0%A4%A')).resolves.toBeUndefined();
    await expect(subject.processDeepLink('https://pomelix.app/stack/s1')).resolves.toBeUndefined();
    await expect(subject.processDeepLink('https://pomelix.app/anna')).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalledOnce();
    expect(opened).toEqual([]);
  });

  it('keeps listening after the link source reports an error', async () => {
    handler('dashboard').initDeepLinkListener();
    links.fail(new Error('stream hiccup'));
    links.emit('https://pomelix.app/x?cardId=c3');
    await settle();
    expect(opened).toEqual(['card c3']);
  });
});
