/*
 * Checks the startup sequence by running it against a real `DashboardController`, with `Api` calls
 * replaced by spies and time moved by hand. The steps write to a shared `events` log, with the
 * clock reading for building and showing, so one comparison covers order and timing. Tests flip
 * `shown` during a run to act as the shell closing. The last group exercises `whenUncovered`
 * separately, with a small listener set in place of real covers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../models/UserModel';
import { BackendUnreachableError } from '../../../services/api_service/Answers';
import { Api } from '../../../services/api_service/Api';
import {
  ConnectivityService,
  connectivityService,
} from '../../../services/connectivity_service/ConnectivityService';
import { FakeNetwork } from '../../../platform/network';
import { DashboardController } from './DashboardController';
import {
  runDashboardStartup,
  showsCreateNewTutorial,
  showsDashboardTutorial,
  wait,
  whenUncovered,
  type DashboardStartupSteps,
} from './dashboardStartup';

const user = (isOnboarded: boolean) =>
  new UserModel({ email: 'ann@x.co', activeCards: 0, activeStacks: 0, isOnboarded });
/**
 * Timers that never fire, so advancing the fake clock cannot start work in the connectivity
 * service; connection changes come from what a test adds to the stream.
 */
const idleTimers = {
  setInterval: () => 0,
  clearInterval: () => {},
  setTimeout: () => 0,
  clearTimeout: () => {},
};

describe('first-run tutorial of the home shell', () => {
  let controller: DashboardController;
  let events: string[];
  let shown: boolean;

  const steps = (): DashboardStartupSteps => ({
    buildTutorial: () => {
      events.push(`build ${Date.now()}`);
      return () => events.push(`show ${Date.now()}`);
    },
    identifyMessenger: async (u) => void events.push(`identify ${u.email}`),
    wait,
    // Read through a closure at each call, so a test can change `shown` while a run is waiting.
    isShown: () => shown,
  });

  beforeEach(() => {
    // Starting the clock at 0 makes `Date.now()` equal the time elapsed, which is why the log can
    // say `build 1000`.
    vi.useFakeTimers({ now: 0 });
    connectivityService.override(
      new ConnectivityService({ timers: idleTimers, network: new FakeNetwork(), probeSites: [] }),
    );
    controller = new DashboardController();
    events = [];
    shown = true;
    vi.spyOn(Api, 'getProductRoadToken').mockResolvedValue(null);
  });

  afterEach(() => {
    vi.useRealTimers();
    connectivityService.override(null);
    vi.restoreAllMocks();
  });

  it('a never-onboarded user gets the tour built 1 s after loading and shown 500 ms later', async () => {
    vi.spyOn(Api, 'getUserDetails').mockResolvedValue(user(false));
    const run = runDashboardStartup(controller, steps());
    // One millisecond short of 1000 + 500. The messenger is already identified by then, which
    // shows that the startup does not hold it back until the tour appears.
    await vi.advanceTimersByTimeAsync(1499);
    expect(events).toEqual(['build 1000', 'identify ann@x.co']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['build 1000', 'identify ann@x.co', 'show 1500']);
    await expect(run).resolves.toBe(true);
  });

  it('after Skip the reloaded record keeps the tour away at the next opening', async () => {
    const load = vi.spyOn(Api, 'getUserDetails').mockResolvedValue(user(false));
    vi.spyOn(Api, 'updateProfileViaFunction').mockImplementation(async () => {
      // The profile update changes what the next load returns, so the second opening sees an
      // onboarded user just as it would from a stored record.
      load.mockResolvedValue(user(true));
      return true;
    });
    void runDashboardStartup(controller, steps());
    await vi.advanceTimersByTimeAsync(1500);
    await controller.finishOnboarding();

    controller.onDashboardClosed();
    events = [];
    void runDashboardStartup(controller, steps());
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual(['identify ann@x.co']);
  });

  it('shows nothing once the home shell has closed before the tour was due', async () => {
    vi.spyOn(Api, 'getUserDetails').mockResolvedValue(user(false));
    void runDashboardStartup(controller, steps());
    // Falls between building at 1000 and showing at 1500, so the tour exists already and the check
    // made just before showing has to hold it back.
    await vi.advanceTimersByTimeAsync(1200);
    shown = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.some((e) => e.startsWith('show'))).toBe(false);
  });

  it('stops before the tour and the messenger when the user cannot be loaded', async () => {
    // A plain error, unlike `BackendUnreachableError`, does not lead to waiting for the
    // connection: the run ends with false.
    vi.spyOn(Api, 'getUserDetails').mockRejectedValue(new Error('offline'));
    const run = runDashboardStartup(controller, steps());
    await vi.advanceTimersByTimeAsync(3000);
    await expect(run).resolves.toBe(false);
    expect(events).toEqual([]);
  });

  it('without an answer from the backend, loads the user again when the connection is back, then goes on', async () => {
    // The first two loads get no answer and the third succeeds, so the call count tells how far
    // the retries have come.
    const load = vi
      .spyOn(Api, 'getUserDetails')
      .mockRejectedValueOnce(new BackendUnreachableError('getUserDetails'))
      .mockRejectedValueOnce(new BackendUnreachableError('getUserDetails'))
      .mockResolvedValue(user(true));
    const stream = connectivityService.get().connectivityStream;
    const run = runDashboardStartup(controller, steps());
    // Advancing by 0 lets pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.backendUnreachable).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);

    // Losing and regaining the connection triggers a new load at once, with no time having passed.
    stream.add('none');
    stream.add('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);

    // Connected all along but still no answer: asked again once 5 s have passed.
    stream.add('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    stream.add('wifi');
    // The third load succeeds here, and the run still has its 1000 ms pause before the tour check
    // to go through.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(run).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(3);
    expect(controller.backendUnreachable).toBe(false);
    expect(events).toEqual(['identify ann@x.co']);
  });

  it('stops waiting for the backend when the home shell closes', async () => {
    const load = vi
      .spyOn(Api, 'getUserDetails')
      .mockRejectedValue(new BackendUnreachableError('getUserDetails'));
    const run = runDashboardStartup(controller, steps());
    await vi.advanceTimersByTimeAsync(0);
    // Set before closing, because the run checks `isShown` as soon as its wait ends; if it were
    // still true, the loop would load the user again.
    shown = false;
    controller.onDashboardClosed();
    await expect(run).resolves.toBe(false);
    // A connection coming back after the close must not cause a second load.
    connectivityService.get().connectivityStream.add('wifi');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failing messenger does not break the start of the shell', async () => {
    vi.spyOn(Api, 'getUserDetails').mockResolvedValue(user(true));
    const run = runDashboardStartup(controller, {
      ...steps(),
      identifyMessenger: () => Promise.reject(new Error('no messenger')),
    });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(run).resolves.toBe(true);
  });

  // The absent flag is the row that separates the two tours: the home-shell one needs an explicit
  // false, while Create New accepts anything but true. A null user gets neither.
  it.each<[string, { isOnboarded: boolean | null | undefined } | null, boolean, boolean]>([
    ['not onboarded', { isOnboarded: false }, true, true],
    ['onboarded', { isOnboarded: true }, false, false],
    ['flag absent', { isOnboarded: undefined }, false, true],
    ['no user', null, false, false],
  ])('%s: home-shell tour %s, Create New tour %s', (_name, record, dashboard, createNew) => {
    const u = record as Pick<UserModel, 'isOnboarded'> | null;
    expect(showsDashboardTutorial(u)).toBe(dashboard);
    expect(showsCreateNewTutorial(u)).toBe(createNew);
  });
});

describe('the home tour waits for what covers the shell', () => {
  it('shows at once over a bare shell, and only after the last cover has gone otherwise', async () => {
    let bare = false;
    void whenUncovered(
      () => false,
      () => () => {},
    ).then(() => (bare = true));
    // Gives the `then` callback its turn; even an already resolved promise runs it later, not
    // during the call.
    await Promise.resolve();
    expect(bare).toBe(true);

    let covers = 2;
    const listeners = new Set<() => void>();
    const change = (by: number) => {
      covers += by;
      // Loops over a copy because a listener removes itself from the set while being called, once
      // nothing covers the shell.
      for (const listener of [...listeners]) listener();
    };
    let shown = false;
    void whenUncovered(
      () => covers > 0,
      (onChange) => {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
    ).then(() => (shown = true));
    // Goes from 2 covers to 1, so the listener runs but keeps waiting; the next change reaches 0
    // and resolves.
    change(-1);
    await Promise.resolve();
    expect(shown).toBe(false);
    change(-1);
    await Promise.resolve();
    expect(shown).toBe(true);
    // The listener is gone after resolving, so later cover changes no longer reach it.
    expect(listeners.size).toBe(0);
  });
});
