import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { Color } from '../../../core/utils/HexColor';
import type { ListModel } from '../../../models/ListModel';
import { UserModel } from '../../../models/UserModel';
import { resetForNewUser } from '../../../core/utils/newUserReset';
import { BLACK, DEFAULT_COVER_TINT, WHITE } from '../../../core/utils/dominantColor';
import { ListsController } from './ListsController';
import { deferred, FakeListsBackend, list, lists } from './FakeListsBackend';
import { listsGateway } from './listsServices';

const ids = (shown: readonly ListModel[]) => shown.map((l) => l.id);

let backend: FakeListsBackend;
let frames: ReturnType<typeof createManualScheduler>;
let controller: ListsController;

beforeEach(() => {
  backend = new FakeListsBackend();
  frames = createManualScheduler();
  setFrameScheduler(frames.scheduler);
  listsGateway.override(backend);
  controller = new ListsController();
});

afterEach(() => {
  setFrameScheduler(null);
  listsGateway.override(null);
});

/** The first showing of the Lists tab, run to its end. */
async function openTab(): Promise<void> {
  controller.onInit();
  frames.flush();
  await settle();
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  frames.flush();
}

describe('client-side pages', () => {
  it.each([
    { total: 25, shownAfterEachPage: [10, 20, 25, 25], pages: [2, 3, 3, 3] },
    { total: 10, shownAfterEachPage: [10, 10], pages: [1, 1] },
    { total: 3, shownAfterEachPage: [3], pages: [1] },
    { total: 0, shownAfterEachPage: [0], pages: [1] },
  ])(
    '$total lists show $shownAfterEachPage as the tab asks for more',
    async ({ total, shownAfterEachPage, pages }) => {
      backend.all = lists(total);
      await openTab();
      const shown = [controller.displayedLists.length];
      const reached = [controller.currentPage];
      for (let i = 1; i < shownAfterEachPage.length; i += 1) {
        await controller.loadMoreLists();
        shown.push(controller.displayedLists.length);
        reached.push(controller.currentPage);
      }
      expect(shown).toEqual(shownAfterEachPage);
      expect(reached).toEqual(pages);
      expect(backend.listReads).toBe(1);
      expect(controller.loadingMoreLists).toBe(false);
    },
  );

  it('never shows more than the pages reached: the first load shows ten, a reload keeps twenty', async () => {
    backend.all = lists(25);
    const shown: number[] = [];
    controller.addListener(() => shown.push(controller.displayedLists.length));
    await openTab();
    expect(Math.max(...shown)).toBe(10);
    await controller.loadMoreLists();
    backend.all = [list('new'), ...lists(25)];
    await controller.processLists({ shouldLoad: false });
    expect(controller.displayedLists).toHaveLength(20);
    expect(controller.displayedLists[0]!.id).toBe('new');
  });

  it('loads once: a second showing of the tab reads nothing', async () => {
    backend.all = lists(3);
    await openTab();
    await openTab();
    expect(backend.listReads).toBe(1);
  });

  it('pull to refresh shows the placeholder, then the first ten again', async () => {
    backend.all = lists(25);
    await openTab();
    await controller.loadMoreLists();
    const held = deferred<ListModel[] | null>();
    backend.nextLists = held.promise;
    const refreshing = controller.refreshLists();
    await settle();
    expect(controller.isLoading).toBe(true);
    held.release(lists(25));
    await refreshing;
    frames.flush();
    expect(controller.isLoading).toBe(false);
    expect(controller.displayedLists).toHaveLength(10);
    expect(controller.currentPage).toBe(2);
  });
});

describe('loading', () => {
  it('shows the cached first ten at once, then every list, and caches the first ten', async () => {
    backend.cached = lists(3);
    backend.all = lists(25);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.allLists.length));
    await controller.processLists();
    expect(seen[0]).toBe(3);
    expect(controller.allLists).toHaveLength(25);
    expect(ids(backend.cachedWrites[0]!)).toEqual(ids(lists(10)));
    expect(controller.listsLoaded).toBe(true);
  });

  it('a list the backend sends twice is shown once', async () => {
    backend.all = [...lists(3), list('l2')];
    await controller.processLists();
    expect(ids(controller.allLists)).toEqual(['l1', 'l2', 'l3']);
  });

  it('a failed read keeps the cached lists on screen and the cache as it was', async () => {
    backend.cached = lists(3);
    backend.failLists = true;
    await controller.processLists();
    expect(ids(controller.displayedLists)).toEqual(['l1', 'l2', 'l3']);
    expect(backend.cachedWrites).toEqual([]);
    expect(controller.loadFailed).toBe(false);
  });

  it('without anything to show, a failed read is a failure, an empty answer is not', async () => {
    backend.failLists = true;
    await controller.processLists();
    expect(controller.loadFailed).toBe(true);
    backend.failLists = false;
    await controller.processLists();
    expect(controller.loadFailed).toBe(false);
    expect(controller.allLists).toEqual([]);
    expect(controller.listsLoaded).toBe(true);
  });

  it('a failed refresh keeps the lists shown and the cache', async () => {
    backend.all = lists(4);
    await openTab();
    backend.failLists = true;
    await controller.refreshLists();
    expect(controller.displayedLists).toHaveLength(4);
    expect(backend.cacheCleared).toBe(0);
    expect(backend.cached).toHaveLength(4);
  });

  it('drops an answer overtaken by a newer load', async () => {
    const older = deferred<ListModel[] | null>();
    backend.nextLists = older.promise;
    const first = controller.processLists();
    await settle();
    backend.all = [list('new')];
    await controller.processLists({ shouldLoad: false });
    older.release([list('old')]);
    await first;
    frames.flush();
    expect(ids(controller.allLists)).toEqual(['new']);
    expect(controller.isLoading).toBe(false);
  });

  it('the creation flow reload never shows the placeholder', async () => {
    const shown: boolean[] = [];
    controller.addListener(() => shown.push(controller.isLoading));
    await controller.processLists({ shouldLoad: false });
    frames.flush();
    expect(shown).not.toContain(true);
  });
});

describe('changes', () => {
  it.each([
    { name: 'a confirmed delete removes the list everywhere', confirmed: true, left: ['l1', 'l3'] },
    { name: 'a refused delete removes nothing', confirmed: false, left: ['l1', 'l2', 'l3'] },
  ])('$name', async ({ confirmed, left }) => {
    backend.all = lists(3);
    await openTab();
    backend.deleteConfirmed = confirmed;
    const busy: boolean[] = [];
    controller.addListener(() => busy.push(controller.loadingDeleteList));
    // An edited copy of the same list is still that list.
    await controller.deleteList(list('l2', { name: 'Renamed' }));
    expect(ids(controller.allLists)).toEqual(left);
    expect(ids(controller.displayedLists)).toEqual(left);
    expect(busy[0]).toBe(true);
    expect(controller.loadingDeleteList).toBe(false);
  });

  it('a delete on a paged tab removes the row from the page shown', async () => {
    backend.all = lists(25);
    await openTab();
    await controller.deleteList(list('l5'));
    expect(controller.displayedLists).toHaveLength(9);
    expect(controller.allLists).toHaveLength(24);
  });

  it('a delete that throws still clears the busy flag', async () => {
    backend.deleteList = async () => {
      throw new Error('offline');
    };
    await expect(controller.deleteList(list('l1'))).rejects.toThrow('offline');
    expect(controller.loadingDeleteList).toBe(false);
  });

  it('duplicating sends the list with its id and " (Copy)", then reloads every list', async () => {
    backend.all = [list('trip', { name: 'Trip' })];
    await openTab();
    await controller.duplicateList(controller.allLists[0]!);
    expect(backend.duplicated.map((l) => [l.id, l.name])).toEqual([['trip', 'Trip (Copy)']]);
    expect(controller.allLists.map((l) => l.name)).toEqual(['Trip (Copy)', 'Trip']);
    expect(controller.loadingDuplicateList).toBe(false);
  });

  it('a list just created shows until the reload replaces it; an edit replaces by id', async () => {
    backend.all = lists(2);
    await openTab();
    controller.addList(list('', { name: 'Fresh' }));
    expect(controller.displayedLists.map((l) => l.name)).toEqual(['List l1', 'List l2', 'Fresh']);
    controller.updateList(list('l1', { name: 'Edited' }));
    expect(controller.displayedLists.map((l) => l.name)).toEqual(['Edited', 'List l2', 'Fresh']);
  });
});

describe('the open list', () => {
  const owner = new UserModel({
    email: 'o@x',
    displayName: 'Olga',
    activeCards: 0,
    activeStacks: 0,
    isOnboarded: true,
  });

  it('loads the list, its like state, cover colours and curator', async () => {
    backend.listById.l1 = list('l1', {
      liked: true,
      likesCount: 5,
      imageUrl: 'https://cdn/l1',
      ownerId: 'o',
    });
    backend.colors['https://cdn/l1'] = new Color(0xffffffff);
    backend.users.o = owner;
    await controller.getListById('l1');
    frames.flush();
    expect(controller.currentList?.id).toBe('l1');
    expect([controller.isListLiked, controller.listLikeCount]).toEqual([true, 5]);
    expect(controller.fontColor).toEqual(BLACK);
    expect(controller.curatedByUser).toBe(owner);
    expect(controller.isLoadingCurrentList).toBe(false);
  });

  it.each([
    { name: 'luminance 0.2 gives black text', color: 0xff7c7c7c, font: BLACK },
    { name: 'luminance under 0.2 gives white text', color: 0xff7a7a7a, font: WHITE },
    { name: 'the default tint gives white text', color: DEFAULT_COVER_TINT.value, font: WHITE },
  ])('$name', ({ color, font }) => {
    controller.setCoverColor(new Color(color));
    expect(controller.fontColor).toEqual(font);
  });

  it('a list without an image keeps the colours as they were', async () => {
    controller.setCoverColor(new Color(0xffffffff));
    backend.listById.l1 = list('l1');
    await controller.getListById('l1');
    expect(controller.fontColor).toEqual(BLACK);
  });

  it('an image whose colour cannot be read gives the default tint', async () => {
    controller.setCoverColor(new Color(0xffffffff));
    await controller.getImagePalette('https://cdn/unreadable');
    expect(controller.coverColor).toEqual(DEFAULT_COVER_TINT);
  });

  it('a colour read for a detail closed meanwhile does not tint the next one', async () => {
    let answer!: (color: Color | null) => void;
    backend.dominantColor = () => new Promise((resolve) => (answer = resolve));
    const reading = controller.getImagePalette('https://cdn/l1');
    controller.closeDetail();
    answer(new Color(0xffffffff));
    await reading;
    expect(controller.coverColor).toEqual(DEFAULT_COVER_TINT);
  });

  it('a list that cannot be read ends the placeholder and says so', async () => {
    await controller.getListById('missing');
    expect(controller.isLoadingCurrentList).toBe(false);
    expect(controller.currentListFailed).toBe(true);
    expect(controller.currentList).toBeNull();
  });

  it('a detail closed while its list loads stays empty', async () => {
    const held = deferred<ListModel>();
    backend.getListById = () => held.promise;
    const loading = controller.getListById('l1');
    controller.closeDetail();
    held.release(list('l1'));
    await loading;
    expect(controller.currentList).toBeNull();
    expect(controller.isLoadingCurrentList).toBe(false);
  });

  it('liking toggles the shown state and count at once and sends the like', async () => {
    backend.listById.l1 = list('l1', { liked: false, likesCount: 4 });
    await controller.getListById('l1');
    await controller.onListLiked('l1');
    expect([controller.isListLiked, controller.listLikeCount]).toEqual([true, 5]);
    await controller.onListLiked('l1');
    expect([controller.isListLiked, controller.listLikeCount]).toEqual([false, 4]);
    expect(backend.likes).toEqual(['l1', 'l1']);
    expect(controller.currentList?.likesCount).toBe(4);
  });
});

it('another account signing in leaves none of the previous lists and loads again', async () => {
  backend.all = lists(25);
  await openTab();
  await controller.loadMoreLists();
  controller.setCurrentList(list('l1'));
  resetForNewUser();
  expect(controller.allLists).toEqual([]);
  expect(controller.displayedLists).toEqual([]);
  expect(controller.currentList).toBeNull();
  expect(controller.listsLoaded).toBe(false);
  backend.all = lists(12);
  await openTab();
  expect(controller.displayedLists).toHaveLength(10);
});
