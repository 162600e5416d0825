import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { BLACK, DEFAULT_COVER_TINT, TRANSPARENT, WHITE } from '../../../core/utils/dominantColor';
import { Color } from '../../../core/utils/HexColor';
import type { StackModel } from '../../../models/StackModel';
import { UserModel } from '../../../models/UserModel';
import { card } from '../../cards/controllers/FakeCardsBackend';
import { resetForNewUser } from '../../../core/utils/newUserReset';
import { deferred, FakeStacksBackend, stack, stackLibrary } from './FakeStacksBackend';
import { StacksController } from './StacksController';
import { stacksGateway } from './stacksServices';

const ids = (stacks: readonly StackModel[]) => stacks.map((s) => s.id);

let backend: FakeStacksBackend;
let frames: ReturnType<typeof createManualScheduler>;
let controller: StacksController;

beforeEach(() => {
  backend = new FakeStacksBackend();
  frames = createManualScheduler();
  setFrameScheduler(frames.scheduler);
  stacksGateway.override(backend);
  controller = new StacksController();
});

afterEach(() => {
  setFrameScheduler(null);
  stacksGateway.override(null);
});

describe('first page', () => {
  it('shows the cache at once, then the first 8 stacks, which set the cursor and the cache', async () => {
    backend.cached = stackLibrary(3);
    backend.all = stackLibrary(20);
    const seen: string[][] = [];
    controller.addListener(() => seen.push(ids(controller.stacks)));

    await controller.processStacks();

    expect(seen[0]).toEqual(['s1', 's2', 's3']);
    expect(ids(controller.stacks)).toEqual(ids(stackLibrary(8)));
    expect(controller.lastStackId).toBe('s8');
    expect(backend.requests).toEqual([{ limit: 8 }]);
    expect(ids(backend.cachedWrites[0])).toEqual(ids(stackLibrary(8)));
    frames.flush();
    expect(controller.isLoading).toBe(false);
    expect(controller.stacksLoaded).toBe(true);
  });

  it('replaces the cached stacks with an empty answer and keeps the cached cursor', async () => {
    backend.cached = stackLibrary(3);
    await controller.processStacks();
    expect(controller.stacks).toEqual([]);
    expect(controller.lastStackId).toBe('s3');
    expect(controller.loadFailed).toBe(false);
  });

  it('keeps the cached stacks when the first page cannot be read', async () => {
    backend.cached = stackLibrary(3);
    backend.failPages = true;
    await controller.processStacks();
    expect(ids(controller.stacks)).toEqual(['s1', 's2', 's3']);
    expect(controller.loadFailed).toBe(false);
    expect(backend.cachedWrites).toEqual([]);
  });

  it('tells a failed first load without a cache from an empty library', async () => {
    backend.failPages = true;
    await controller.processStacks();
    expect(controller.loadFailed).toBe(true);
    expect(controller.stacksLoaded).toBe(true);

    backend.failPages = false;
    await controller.processStacks();
    expect(controller.loadFailed).toBe(false);
  });

  it('loads the card library once the stacks are in, after the frame of the first opening', async () => {
    backend.all = stackLibrary(2);
    controller.onInit();
    expect(backend.requests).toEqual([]);
    frames.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(controller.stacks)).toEqual(['s1', 's2']);
    expect(backend.cardLoads).toBe(1);
  });
});

describe('paging and refreshing', () => {
  it('asks for 5 stacks after the cursor with the filter "Recent", then moves the cursor', async () => {
    backend.all = stackLibrary(20);
    await controller.processStacks();
    await controller.loadMoreStacks();
    expect(backend.requests[1]).toEqual({ filter: ['Recent'], limit: 5, startAfter: 's8' });
    expect(ids(controller.stacks)).toEqual(ids(stackLibrary(13)));
    expect(controller.lastStackId).toBe('s13');
    expect(controller.isLoadingMoreStacks).toBe(false);
  });

  it('keeps the cursor and marks all loaded on an empty next page, and asks for the same page again', async () => {
    backend.all = stackLibrary(8);
    await controller.processStacks();
    await controller.loadMoreStacks();
    await controller.loadMoreStacks();
    expect(controller.lastStackId).toBe('s8');
    expect(controller.showStacksLoaded).toBe(true);
    expect(backend.requests.slice(1).map((r) => r.startAfter)).toEqual(['s8', 's8']);
  });

  it('keeps the list and the cursor when a next page cannot be read', async () => {
    backend.all = stackLibrary(20);
    await controller.processStacks();
    backend.failPages = true;
    await controller.loadMoreStacks();
    expect(controller.stacks).toHaveLength(8);
    expect(controller.lastStackId).toBe('s8');
    expect(controller.showStacksLoaded).toBe(false);
  });

  it('reloads the first 10 on a refresh and renews the cache', async () => {
    backend.all = stackLibrary(20);
    await controller.processStacks();
    await controller.loadMoreStacks();
    await controller.refreshStacks();
    expect(backend.requests[2]).toEqual({ limit: 10 });
    expect(ids(controller.stacks)).toEqual(ids(stackLibrary(10)));
    expect(controller.lastStackId).toBe('s10');
    expect(backend.cacheCleared).toBe(1);
    expect(backend.cachedWrites.at(-1)).toHaveLength(10);
  });

  it.each([
    { name: 'offline', online: false, fail: false },
    { name: 'when the page cannot be read', online: true, fail: true },
  ])('changes nothing on a refresh $name', async ({ online, fail }) => {
    backend.all = stackLibrary(3);
    await controller.processStacks();
    backend.all = [];
    backend.online = online;
    backend.failPages = fail;
    await controller.refreshStacks();
    expect(ids(controller.stacks)).toEqual(['s1', 's2', 's3']);
  });

  it('drops a next page that a refresh overtook', async () => {
    backend.all = stackLibrary(20);
    await controller.processStacks();
    const gate = deferred<void>();
    backend.hold = gate.promise;
    const more = controller.loadMoreStacks();
    backend.hold = null;
    await controller.refreshStacks();
    gate.resolve();
    await more;
    expect(ids(controller.stacks)).toEqual(ids(stackLibrary(10)));
    expect(controller.lastStackId).toBe('s10');
    expect(controller.isLoadingMoreStacks).toBe(false);
  });

  it('drops a first page that a newer one overtook', async () => {
    backend.all = stackLibrary(3);
    const gate = deferred<void>();
    backend.hold = gate.promise;
    const first = controller.processStacks();
    backend.hold = null;
    backend.all = stackLibrary(5);
    await controller.refreshStacks();
    backend.all = stackLibrary(3);
    gate.resolve();
    await first;
    expect(ids(controller.stacks)).toEqual(ids(stackLibrary(5)));
  });
});

describe('search', () => {
  it('lists the results of the tab and of the pickers apart', async () => {
    backend.searchResults = [stack('found')];
    await controller.simpleSearchStacksScreen('fou');
    expect(ids(controller.stacksSearched)).toEqual(['found']);
    expect(controller.stacksModal).toEqual([]);
    backend.searchResults = [stack('picked')];
    await controller.simpleSearchStacksModal('pic');
    expect(ids(controller.stacksModal)).toEqual(['picked']);
    expect(ids(controller.stacksSearched)).toEqual(['found']);
    frames.flush();
    expect(controller.isLoading).toBe(false);
  });

  it('drops an answer overtaken by a newer search or by clearing the field', async () => {
    const gate = deferred<void>();
    backend.hold = gate.promise;
    backend.searchResults = [stack('old')];
    const older = controller.simpleSearchStacksScreen('ol');
    controller.setStacksSearched([]);
    gate.resolve();
    await older;
    expect(controller.stacksSearched).toEqual([]);

    const gate2 = deferred<void>();
    backend.hold = gate2.promise;
    const slow = controller.simpleSearchStacksScreen('first');
    backend.hold = null;
    backend.searchResults = [stack('newer')];
    await controller.simpleSearchStacksScreen('second');
    backend.searchResults = [stack('stale')];
    gate2.resolve();
    await slow;
    expect(ids(controller.stacksSearched)).toEqual(['newer']);
  });

  const searches = [
    {
      where: 'the tab',
      search: (query: string) => controller.simpleSearchStacksScreen(query),
      shown: () => ({ ids: ids(controller.stacksSearched), noResultsFor: controller.searchNoResultsFor }),
      clear: () => controller.setStacksSearched([]),
    },
    {
      where: 'the pickers',
      search: (query: string) => controller.simpleSearchStacksModal(query),
      shown: () => ({ ids: ids(controller.stacksModal), noResultsFor: controller.modalNoResultsFor }),
      clear: () => controller.setStacksModal([]),
    },
  ];

  it.each(searches)(
    'in $where, a search the backend answered with none says so; a failed one keeps what is shown',
    async ({ search, shown, clear }) => {
      backend.searchResults = [stack('found')];
      await search('fou');
      expect(shown()).toEqual({ ids: ['found'], noResultsFor: null });

      backend.searchResults = null;
      await search('trips');
      expect(shown()).toEqual({ ids: ['found'], noResultsFor: null });

      backend.searchResults = [];
      await search('nothing');
      expect(shown()).toEqual({ ids: [], noResultsFor: 'nothing' });

      backend.searchResults = null;
      await search('still');
      expect(shown()).toEqual({ ids: [], noResultsFor: 'nothing' });

      clear();
      expect(shown()).toEqual({ ids: [], noResultsFor: null });
      frames.flush();
      expect(controller.isLoading).toBe(false);
    },
  );

  it.each(searches)('in $where, an empty text lists all stacks again', async ({ search, shown }) => {
    backend.searchResults = [];
    await search('nothing');
    await search('');
    expect(shown()).toEqual({ ids: [], noResultsFor: null });
  });

  it('forgets the searches that found nothing when another account signs in', async () => {
    backend.searchResults = [];
    await controller.simpleSearchStacksScreen('nothing');
    await controller.simpleSearchStacksModal('nothing');
    resetForNewUser();
    expect([controller.searchNoResultsFor, controller.modalNoResultsFor]).toEqual([null, null]);
  });
});

describe('the open stack', () => {
  const curator = new UserModel({
    id: 'owner',
    displayName: 'Maya',
    email: 'maya@pomelix.test',
    activeCards: 0,
    activeStacks: 0,
    isOnboarded: true,
  });

  it('loads the stack with its like state, count and curator', async () => {
    backend.stackById.s1 = stack('s1', { ownerId: 'owner', liked: true, likesCount: 4 });
    backend.users.owner = curator;
    await controller.getStackById('s1');
    expect(controller.currentStack?.id).toBe('s1');
    expect(controller.isStackLiked).toBe(true);
    expect(controller.stackLikeCount).toBe(4);
    expect(controller.curatedByUser?.displayName).toBe('Maya');
    expect(controller.isLoadingCurrentStack).toBe(false);
  });

  it('opens a stack never liked with an empty heart and 0', async () => {
    backend.stackById.s1 = stack('s1');
    await controller.getStackById('s1');
    expect([controller.isStackLiked, controller.stackLikeCount]).toEqual([false, 0]);
  });

  it('ends a load that cannot read its stack with the failure mark, not the placeholder', async () => {
    await controller.getStackById('missing');
    expect(controller.currentStackFailed).toBe(true);
    expect(controller.isLoadingCurrentStack).toBe(false);
    expect(controller.currentStack).toBeNull();
  });

  it('keeps the stack of the load that started last, and none after the detail closed', async () => {
    backend.stackById.a = stack('a');
    backend.stackById.b = stack('b');
    const first = controller.getStackById('a');
    await controller.getStackById('b');
    await first;
    expect(controller.currentStack?.id).toBe('b');

    const late = controller.getStackById('a');
    controller.setCurrentStack(null);
    await late;
    expect(controller.currentStack).toBeNull();
    expect(controller.isLoadingCurrentStack).toBe(false);
  });

  const grey = (level: number) => Color.fromARGB(255, level, level, level);
  it.each([
    { name: 'a light cover (luminance just above 0.4)', color: grey(0xaa), font: BLACK },
    { name: 'a cover just under 0.4', color: grey(0xa9), font: WHITE },
    { name: 'white', color: grey(0xff), font: BLACK },
    { name: 'a dark cover', color: Color.fromARGB(255, 20, 30, 90), font: WHITE },
  ])('writes $name in the right colour', async ({ color, font }) => {
    backend.stackById.s1 = stack('s1', { imageUrl: 'https://cdn.test/cover' });
    backend.colors['https://cdn.test/cover'] = color;
    await controller.getStackById('s1');
    expect(controller.coverColor.equals(color)).toBe(true);
    expect(controller.fontColor.equals(font)).toBe(true);
  });

  it.each([
    { name: 'without an image gives a transparent tint', imageUrl: '', tint: TRANSPARENT },
    {
      name: 'whose image cannot be read gives the default tint',
      imageUrl: 'https://x.test/a',
      tint: DEFAULT_COVER_TINT,
    },
  ])('a stack $name and white text', async ({ imageUrl, tint }) => {
    backend.stackById.s1 = stack('s1', { imageUrl });
    controller.setCoverColor(grey(0xff));
    await controller.getStackById('s1');
    expect(controller.coverColor.equals(tint)).toBe(true);
    expect(controller.fontColor.equals(WHITE)).toBe(true);
  });

  it('does not tint the next detail with the colour of one that has closed', async () => {
    backend.stackById.s1 = stack('s1', { imageUrl: 'https://cdn.test/cover' });
    backend.colors['https://cdn.test/cover'] = grey(0xff);
    const gate = deferred<void>();
    const slowColor = backend.dominantColor.bind(backend);
    backend.dominantColor = async (url) => {
      await gate.promise;
      return slowColor(url);
    };
    const load = controller.getStackById('s1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.setCurrentStack(null);
    controller.setCoverColor(DEFAULT_COVER_TINT);
    gate.resolve();
    await load;
    expect(controller.coverColor.equals(DEFAULT_COVER_TINT)).toBe(true);
  });
});

describe('stack actions', () => {
  it.each([
    { name: 'confirmed', confirmed: true, left: ['s2', 's3'] },
    { name: 'refused', confirmed: false, left: ['s1', 's2', 's3'] },
  ])('removes a stack only when the backend confirmed the deletion ($name)', async ({ confirmed, left }) => {
    backend.all = stackLibrary(3);
    await controller.processStacks();
    backend.searchResults = [stack('s1')];
    await controller.simpleSearchStacksScreen('s');
    backend.deleteConfirmed = confirmed;

    const ok = await controller.deleteStack(stack('s1', { name: 'edited copy' }));

    expect(ok).toBe(confirmed);
    expect(ids(controller.stacks)).toEqual(left);
    expect(controller.stacksSearched.length).toBe(confirmed ? 0 : 1);
    expect(controller.isDeletingStack).toBe(false);
    if (confirmed) expect(ids(backend.cachedWrites.at(-1)!)).toEqual(left);
  });

  it('duplicates a stack as "… (Copy)" and reloads the first 10', async () => {
    backend.all = stackLibrary(12);
    await controller.duplicateStack(stack('s3', { name: 'Brunch' }));
    expect(backend.duplicated[0].name).toBe('Brunch (Copy)');
    expect(backend.requests.at(-1)).toEqual({ limit: 10 });
    expect(controller.stacks[0].name).toBe('Brunch (Copy)');
    expect(controller.isDuplicatingStack).toBe(false);
  });

  it.each([
    { name: 'a kept copy asks the list to show its top', accept: true, shown: 1 },
    { name: 'a refused copy moves nothing', accept: false, shown: 0 },
  ])('duplicating: $name', async ({ accept, shown }) => {
    backend.all = stackLibrary(12);
    backend.acceptDuplicates = accept;
    await controller.duplicateStack(stack('s3', { name: 'Brunch' }));
    expect(controller.duplicatesShown).toBe(shown);
  });

  it('offers a stack by e-mail and accepts a transfer, reloading the stacks after each', async () => {
    backend.all = stackLibrary(2);
    await controller.transferStack('maya@pomelix.test', 's1');
    await controller.confirmTransferStack('Brunch spots', 't-1');
    expect(backend.emailTransfers).toEqual([{ email: 'maya@pomelix.test', stackId: 's1' }]);
    expect(backend.accepted).toEqual([{ transferId: 't-1', transferName: 'Brunch spots' }]);
    expect(backend.requests).toEqual([{ limit: 10 }, { limit: 10 }]);
    expect([controller.isTransferringByEmail, controller.isAcceptingTransfer]).toEqual([false, false]);
  });
});

describe('removeCardFromStack', () => {
  const doomed = card('c1', { stackIds: ['a', 'b'] });
  const kept = card('c2');

  async function loadTwoStacks() {
    backend.all = [
      stack('a', { cards: [doomed, kept] }),
      stack('b', { cards: [kept, doomed] }),
      stack('c', { cards: [kept] }),
    ];
    await controller.processStacks();
  }

  it('drops the card from every loaded stack without opening any while no detail is open', async () => {
    await loadTwoStacks();
    await controller.removeCardFromStack(doomed);
    expect(controller.stacks.map((s) => (s.cards ?? []).map((c) => c.id))).toEqual([['c2'], ['c2'], ['c2']]);
    expect(backend.stackLoads).toEqual([]);
    expect(controller.currentStack).toBeNull();
  });

  it.each([
    { name: 'that held the card reloads', open: 'b', loads: ['b'] },
    { name: 'that did not hold the card stays', open: 'c', loads: [] },
  ])('an open detail $name', async ({ open, loads }) => {
    await loadTwoStacks();
    backend.stackById[open] = stack(open);
    controller.setOpenStack(open);
    await controller.removeCardFromStack(doomed);
    expect(backend.stackLoads).toEqual(loads);
  });
});

it('forgets the previous account at sign-in and drops its answers', async () => {
  backend.all = stackLibrary(3);
  await controller.processStacks();
  backend.stackById.s1 = stack('s1');
  await controller.getStackById('s1');
  const gate = deferred<void>();
  backend.hold = gate.promise;
  const late = controller.loadMoreStacks();

  resetForNewUser();
  gate.resolve();
  await late;

  expect(controller.stacks).toEqual([]);
  expect(controller.currentStack).toBeNull();
  expect(controller.stacksLoaded).toBe(false);
  expect(controller.lastStackId).toBeNull();
});
