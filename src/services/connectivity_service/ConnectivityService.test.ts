import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork } from '../../platform/network';
import { ConnectivityService, connectivityService, type ConnectivityResult } from './ConnectivityService';

const SITES = ['https://one.test/', 'https://two.test/', 'https://three.test/'];

/** A site's behaviour: a status, a thrown failure, or no answer at all until aborted. */
type Site = number | 'fail' | 'hang';

/** A fetch that answers each probe site as told and records what was asked. */
function fakeFetch(sites: Record<string, Site>) {
  const asked: string[] = [];
  const fetch = vi.fn((url: string, init: RequestInit) => {
    asked.push(url);
    const site = sites[url] ?? 'fail';
    if (site === 'fail') return Promise.reject(new TypeError('fetch failed'));
    if (site === 'hang') {
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    return Promise.resolve(new Response(site === 301 ? null : 'ok', { status: site }));
  });
  return { fetch, asked };
}

let services: ConnectivityService[] = [];

function monitor(sites: Record<string, Site>, network = new FakeNetwork()) {
  const { fetch, asked } = fakeFetch(sites);
  const service = new ConnectivityService({ fetch, network, probeSites: SITES });
  services.push(service);
  const published: ConnectivityResult[] = [];
  service.connectivityStream.listen((result) => published.push(result));
  return { service, published, asked, fetch, network };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  for (const service of services) service.dispose();
  services = [];
  vi.useRealTimers();
});

describe('ConnectivityService.hasInternetAccess', () => {
  it.each<[string, Record<string, Site>, boolean, string[]]>([
    ['the first site answers 200', { [SITES[0]]: 200 }, true, [SITES[0]]],
    [
      'the first fails and the second answers 200',
      { [SITES[0]]: 'fail', [SITES[1]]: 200 },
      true,
      SITES.slice(0, 2),
    ],
    ['301 and 500 move on to the third', { [SITES[0]]: 301, [SITES[1]]: 500, [SITES[2]]: 200 }, true, SITES],
    ['no site answers 200', { [SITES[0]]: 404, [SITES[1]]: 'fail', [SITES[2]]: 503 }, false, SITES],
  ])('%s', async (_case, sites, expected, asked) => {
    const { service, asked: probes } = monitor(sites);
    await vi.advanceTimersByTimeAsync(0);
    probes.length = 0;

    await expect(service.hasInternetAccess()).resolves.toBe(expected);

    expect(probes).toEqual(asked);
  });

  it('gives up on a silent site after 2 s and asks the next', async () => {
    const { service, asked } = monitor({ [SITES[0]]: 'hang', [SITES[1]]: 200 });
    await vi.advanceTimersByTimeAsync(0);
    asked.length = 0;

    let settled = false;
    const answer = service.hasInternetAccess().finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    await expect(answer).resolves.toBe(true);
    expect(asked).not.toContain(SITES[2]);
  });

  it('sends plain GETs that do not follow redirects', async () => {
    const { fetch } = monitor({ [SITES[0]]: 200 });
    await vi.advanceTimersByTimeAsync(0);

    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET', redirect: 'manual' });
  });
});

describe('ConnectivityService monitor', () => {
  it('publishes the platform kind when a site answers, then again every 2 s', async () => {
    const network = new FakeNetwork();
    network.kind = 'cellular';
    const { published } = monitor({ [SITES[0]]: 200 }, network);

    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual(['cellular']);

    await vi.advanceTimersByTimeAsync(4000);
    expect(published).toEqual(['cellular', 'cellular', 'cellular']);
  });

  it('publishes "none" on Wi-Fi when every probe fails', async () => {
    const network = new FakeNetwork();
    network.kind = 'wifi';
    const { published } = monitor({}, network);

    await vi.advanceTimersByTimeAsync(0);

    expect(published).toEqual(['none']);
  });

  it('checks again at each platform change, once it is subscribed', async () => {
    const { published, network } = monitor({ [SITES[0]]: 200 });
    await vi.advanceTimersByTimeAsync(0);
    expect(network.listenerCount).toBe(1);

    network.change('cellular');
    await vi.advanceTimersByTimeAsync(0);

    expect(published).toEqual(['wifi', 'cellular']);
  });

  it('starts no probe while one is still running', async () => {
    const { published, asked } = monitor({ [SITES[0]]: 'hang', [SITES[1]]: 'hang', [SITES[2]]: 'hang' });

    // Each silent site is given up after 2 s, so one check takes 6 s; the ticks at 2 and 4 s start nothing.
    await vi.advanceTimersByTimeAsync(5999);
    expect(asked).toEqual(SITES);
    expect(published).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(published[0]).toBe('none');
  });

  it('publishes "none" when the platform cannot be asked at start', async () => {
    const network = new FakeNetwork();
    network.currentKind = () => Promise.reject(new Error('no plugin'));
    const { published } = monitor({ [SITES[0]]: 200 }, network);

    await vi.advanceTimersByTimeAsync(0);

    expect(published).toEqual(['none']);
  });

  it('gives a new listener only later results', async () => {
    const { service } = monitor({ [SITES[0]]: 200 });
    await vi.advanceTimersByTimeAsync(0);

    const late: ConnectivityResult[] = [];
    service.connectivityStream.listen((result) => late.push(result));
    expect(late).toEqual([]);

    await vi.advanceTimersByTimeAsync(2000);
    expect(late).toEqual(['wifi']);
  });
});

describe('ConnectivityService._instance', () => {
  afterEach(() => connectivityService.override(null));

  it('is the one monitor the app uses, the one a test installs', () => {
    const installed = new ConnectivityService({ probeSites: [] });
    connectivityService.override(installed);
    expect(ConnectivityService._instance).toBe(installed);
    expect(ConnectivityService._instance).toBe(connectivityService.get());
  });
});
