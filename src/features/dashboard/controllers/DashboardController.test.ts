/*
 * Drives DashboardController through the life of the home shell: user load, failure and retry,
 * tabs picked by links, onboarding, change of account and account deletion. Spies on Api stand in
 * for the backend, a manual scheduler holds back notifications queued for after the frame until a
 * test flushes them, and a fake network with idle timers keeps connectivity still. Each test gets
 * a new controller and a `notified` counter, so at-once and after-frame notifications can be told
 * apart. Tests about tabs depend on the Lists entry, which shifts Discover from index 2 to 3 when
 * the user arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { UserModel } from '../../../models/UserModel';
import { BackendUnreachableError } from '../../../services/api_service/Answers';
import { Api } from '../../../services/api_service/Api';
import {
  ConnectivityService,
  connectivityService,
} from '../../../services/connectivity_service/ConnectivityService';
import { FakeNetwork } from '../../../platform/network';
import { DashboardController, TAB_CARDS, TAB_DISCOVER, TAB_LISTS, TAB_STACKS } from './DashboardController';
import { onNewUser } from '../../../core/utils/newUserReset';

/**
 * The email tells one loaded record from another where a test loads twice.
 */
const user = (isOnboarded: boolean, email = 'ann@x.co') =>
  new UserModel({ email, displayName: 'Ann', activeCards: 0, activeStacks: 0, isOnboarded });

/**
 * No callback given to these timers ever runs, so nothing scheduled by the connectivity service
 * fires during or after a test.
 */
const idleTimers = {
  setInterval: () => 0,
  clearInterval: () => {},
  setTimeout: () => 0,
  clearTimeout: () => {},
};

describe('DashboardController', () => {
  let frames: ReturnType<typeof createManualScheduler>;
  let controller: DashboardController;
  let notified: number;

  beforeEach(() => {
    // Must come before the controller is built: its constructor already asks for the connectivity
    // service, and that first use starts the probes.
    connectivityService.override(
      new ConnectivityService({ timers: idleTimers, network: new FakeNetwork(), probeSites: [] }),
    );
    frames = createManualScheduler();
    setFrameScheduler(frames.scheduler);
    controller = new DashboardController();
    notified = 0;
    controller.addListener(() => (notified += 1));
    // A successful load goes on to ask for this token, so every test that gets past the user needs
    // an answer here.
    vi.spyOn(Api, 'getProductRoadToken').mockResolvedValue('road-token');
  });

  // The scheduler and the connectivity service are shared by the whole module; left in place they
  // would reach into the next test.
  afterEach(() => {
    setFrameScheduler(null);
    connectivityService.override(null);
    vi.restoreAllMocks();
  });

  // Read anew on each call, because the controller replaces its arrays instead of changing them.
  // The null label is the slot under the "+" button.
  const labels = () => controller.navItems.map((item) => item.label);
  const titles = () => controller.createOptions.map((option) => option.title);

  // Both entries go in at index 2, ahead of Discover and of Card. The second setUser finds the
  // same objects already present and inserts nothing.
  it('before a user the bar has no Lists and the sheet no List; setUser adds both once', () => {
    expect(labels()).toEqual(['Cards', 'Stacks', 'Discover', null]);
    expect(titles()).toEqual(['QR Code Scanner', 'Stack', 'Card']);
    controller.setUser(user(true));
    controller.setUser(user(true));
    expect(labels()).toEqual(['Cards', 'Stacks', 'Lists', 'Discover', null]);
    expect(titles()).toEqual(['QR Code Scanner', 'Stack', 'List', 'Card']);
  });

  it('setUser notifies twice at once (busy on, busy off) and once more after the frame', () => {
    const busy: boolean[] = [];
    controller.addListener(() => busy.push(controller.isLoadingSetUser));
    controller.setUser(user(true));
    // Checked before the flush, since the after-frame notification would add a third entry.
    expect(busy).toEqual([true, false]);
    expect(frames.flush()).toBe(1);
    expect(notified).toBe(3);
  });

  // The two numbers are notifications before the flush and those the flush adds; the second
  // assertion checks their sum.
  it.each<[string, (c: DashboardController) => void, number, number]>([
    ['setIsLoadingSetUser', (c) => c.setIsLoadingSetUser(false), 1, 0],
    ['toggleActiveTab', (c) => c.toggleActiveTab(3), 1, 0],
    ['setIsDeletingAccount', (c) => c.setIsDeletingAccount(true), 1, 0],
    ['setIsDashboardLoaded (stores nothing)', (c) => c.setIsDashboardLoaded(), 1, 0],
    ['setProductRoadToken', (c) => c.setProductRoadToken('t'), 1, 0],
    ['setIsOnboarded', (c) => c.setIsOnboarded(false), 1, 0],
    ['setOnboardingLastStep', (c) => c.setOnboardingLastStep(), 1, 0],
    ['updateNotifiers', (c) => c.updateNotifiers(), 0, 1],
  ])('%s notifies %i time(s) at once and %i after the frame', (_name, act, atOnce, afterFrame) => {
    act(controller);
    expect(notified).toBe(atOnce);
    frames.flush();
    expect(notified).toBe(atOnce + afterFrame);
  });

  // Closing filters out Lists and List, five entries down to four; the next load's setUser puts
  // them back at the same places.
  it('after the shell closed and opened again the bar has five entries and the sheet four options', async () => {
    vi.spyOn(Api, 'getUserDetails').mockResolvedValue(user(true));
    await controller.onInit();
    controller.onDashboardClosed();
    expect(labels()).toHaveLength(4);
    await controller.onInit();
    expect(labels()).toEqual(['Cards', 'Stacks', 'Lists', 'Discover', null]);
    expect(titles()).toHaveLength(4);
  });

  // The second preload reuses the pending promise. The load takes that promise and empties the
  // field, so one request serves the first onInit and the next makes a second.
  it('a user record loaded during the splash serves the first load alone; the next load asks again', async () => {
    const load = vi.spyOn(Api, 'getUserDetails').mockResolvedValue(user(true, 'early@x.co'));
    controller.preloadUser();
    controller.preloadUser();
    await expect(controller.onInit()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(controller.user?.email).toBe('early@x.co');
    load.mockResolvedValue(user(true, 'later@x.co'));
    await controller.onInit();
    expect(load).toHaveBeenCalledTimes(2);
    expect(controller.user?.email).toBe('later@x.co');
  });

  it('onInit opens on Stacks and stores the user, its onboarding flag and the feedback token', async () => {
    vi.spyOn(Api, 'getUserDetails').mockResolvedValue(user(false));
    // Starts on Cards, so that ending on Stacks shows the load made the switch.
    controller.toggleActiveTab(0);
    await expect(controller.onInit()).resolves.toBe(true);
    expect(controller.activeTab).toBe(TAB_STACKS);
    expect(controller.user?.email).toBe('ann@x.co');
    expect(controller.isOnboarded).toBe(false);
    expect(controller.isLoadingSetUser).toBe(false);
    expect(controller.productRoadToken).toBe('road-token');
  });

  it('a failed user load stops onInit: no user, still busy, failure flagged; a retry recovers', async () => {
    const load = vi.spyOn(Api, 'getUserDetails').mockRejectedValueOnce(new Error('offline'));
    await expect(controller.onInit()).resolves.toBe(false);
    expect(controller.user).toBeNull();
    // The load returns before setUser, which is what ends the initial busy state, and before the
    // token request.
    expect(controller.isLoadingSetUser).toBe(true);
    expect(controller.loadUserFailed).toBe(true);
    expect(Api.getProductRoadToken).not.toHaveBeenCalled();

    load.mockResolvedValueOnce(user(true));
    await expect(controller.onInit()).resolves.toBe(true);
    expect(controller.loadUserFailed).toBe(false);
  });

  // Both kinds of failure set loadUserFailed; a BackendUnreachableError alone also sets
  // backendUnreachable.
  it.each([
    ['no answer from the backend', new BackendUnreachableError('getUserDetails'), true],
    ['a refused or unreadable record', new Error('"getUserDetails" answered a failure'), false],
  ])(
    'a user load that fails with %s flags the backend unreachable: %s',
    async (_name, error, unreachable) => {
      vi.spyOn(Api, 'getUserDetails').mockRejectedValueOnce(error);
      await controller.onInit();
      expect(controller.loadUserFailed).toBe(true);
      expect(controller.backendUnreachable).toBe(unreachable);
    },
  );

  it('a user load tried again keeps the tab chosen meanwhile, and the user arriving keeps the chosen entry', async () => {
    const load = vi
      .spyOn(Api, 'getUserDetails')
      .mockRejectedValueOnce(new BackendUnreachableError('getUserDetails'));
    await controller.onInit();
    expect(controller.activeTab).toBe(TAB_STACKS);
    // Lists is still missing after the failed load, so index 2 is Discover here. When the user
    // arrives, Lists is inserted at 2 and the active tab moves from 2 to 3. The retry does not
    // return to Stacks, as the opening tab is chosen once per opening.
    controller.toggleActiveTab(2);
    expect(controller.navItems[controller.activeTab].label).toBe('Discover');

    load.mockResolvedValueOnce(user(true));
    await controller.onInit();
    expect(controller.navItems[controller.activeTab].label).toBe('Discover');
    expect(controller.activeTab).toBe(TAB_DISCOVER);
  });

  it('a tab chosen by a link before the user loaded wins over the switch to Stacks, with the Lists index', async () => {
    // The promise's executor runs at once, so `release` is the real resolver by the time onInit is
    // called.
    let release: (u: UserModel) => void = () => {};
    vi.spyOn(Api, 'getUserDetails').mockReturnValue(new Promise((resolve) => (release = resolve)));
    const init = controller.onInit();
    // Index 2 would mean Discover in the bar without Lists. The choice is therefore held until
    // setUser has added Lists, and applied after that.
    controller.selectTabFromLink(TAB_LISTS);
    expect(controller.activeTab).toBe(TAB_STACKS);
    release(user(true));
    await init;
    expect(controller.navItems[controller.activeTab].label).toBe('Lists');
  });

  it.each([
    ['made anew', true],
    ['shown again', false],
  ])(
    'a link that brings the shell back from another page keeps its tab when the shell is %s',
    async (_name, remade) => {
      vi.spyOn(Api, 'getUserDetails').mockResolvedValue(user(true));
      await controller.onInit();
      // Marks the shell as not loaded, so the link's tab waits even though a user is present.
      controller.expectShellOpening();
      controller.selectTabFromLink(TAB_LISTS);
      if (remade) {
        // Closing also lets the next load choose Stacks again; the held link tab is applied after
        // that and wins.
        controller.onDashboardClosed();
        await controller.onInit();
      } else {
        controller.shellShownAgain();
      }
      expect(controller.navItems[controller.activeTab].label).toBe('Lists');
    },
  );

  // In the five-entry bar 7 and -1 find no item, 4 finds the one with an empty icon, and 1.5 is
  // refused before the lookup.
  it.each([
    ['past the end', 7],
    ['negative', -1],
    ['the empty slot under "+"', 4],
    ['not a whole number', 1.5],
  ])('a link tab that is %s is ignored', async (_name, index) => {
    vi.spyOn(Api, 'getUserDetails').mockResolvedValue(user(true));
    await controller.onInit();
    controller.selectTabFromLink(TAB_DISCOVER);
    controller.selectTabFromLink(index);
    expect(controller.activeTab).toBe(TAB_DISCOVER);
  });

  it('finishOnboarding saves only the onboarding flag and stores the reloaded user', async () => {
    const save = vi.spyOn(Api, 'updateProfileViaFunction').mockResolvedValue(true);
    vi.spyOn(Api, 'getUserDetails').mockResolvedValue(user(true));
    // The flag starts out true, so it is lowered first to make the final check meaningful.
    controller.setIsOnboarded(false);
    await controller.finishOnboarding();
    expect(save).toHaveBeenCalledWith({ isOnboarded: true });
    expect(controller.user?.isOnboarded).toBe(true);
    expect(controller.isOnboarded).toBe(true);
  });

  it('resetForNewUser forgets the previous account here and in every registered controller', async () => {
    vi.spyOn(Api, 'getUserDetails').mockResolvedValue(user(false));
    await controller.onInit();
    controller.setOnboardingLastStep();
    controller.toggleActiveTab(TAB_CARDS);
    const cleared = vi.fn();
    const failing = vi.fn(() => {
      throw new Error('broken reset');
    });
    // The throwing reset is registered ahead of the other to show that one failure does not keep
    // later resets from running. The returned functions unregister both, as the registry outlives
    // the test.
    const stops = [onNewUser(failing), onNewUser(cleared)];
    controller.resetForNewUser();
    stops.forEach((stop) => stop());
    expect(controller.user).toBeNull();
    expect(controller.productRoadToken).toBeNull();
    expect(controller.onboardingLastStep).toBe(false);
    expect(controller.isLoadingSetUser).toBe(true);
    // The next account's shell draws Stacks from its first frame, not the tab left behind.
    expect(controller.activeTab).toBe(TAB_STACKS);
    expect(cleared).toHaveBeenCalledOnce();
  });

  it('deleteUser is busy until the deletion is over, ignores a second tap, and hands over the sign-out', async () => {
    const busy: boolean[] = [];
    controller.addListener(() => busy.push(controller.isDeletingAccount));
    let onDeleted: () => void = () => {};
    let finish: () => void = () => {};
    // Keeps the success action and the end of the deletion apart, so the test decides when each
    // happens.
    const deletion = vi.spyOn(Api, 'deleteUser').mockImplementation((action) => {
      onDeleted = action;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const done = vi.spyOn(Api, 'showSuccessAccountDeletionAndLogout').mockImplementation(() => {});
    // Not awaited, since the deletion stays pending until `finish`. The busy flag is set before
    // the first await, so the second call returns at once without another request or notification.
    const first = controller.deleteUser();
    await controller.deleteUser();
    expect(deletion).toHaveBeenCalledOnce();
    expect(busy).toEqual([true]);
    onDeleted();
    finish();
    await first;
    expect(busy).toEqual([true, false]);
    expect(done).toHaveBeenCalledOnce();
  });
});
