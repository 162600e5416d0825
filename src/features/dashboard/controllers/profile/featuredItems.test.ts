import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred, list, stack, type FakePublicProfileBackend } from './FakePublicProfileBackend';
import { moveAndRenumber, sortByOrder } from './featuredItems';
import type { PublicProfileController } from './PublicProfileController';
import {
  createProfileTestBed,
  ids,
  lastToast,
  link,
  tearDownProfileTestBed,
  type ProfileTestBed,
} from './profileTestBed';

let backend: FakePublicProfileBackend;
let frames: ProfileTestBed['frames'];
let controller: PublicProfileController;

beforeEach(() => {
  ({ backend, frames, controller } = createProfileTestBed());
});

afterEach(tearDownProfileTestBed);

describe('featured stacks and lists', () => {
  it('loads all and featured items; featured come sorted by order', async () => {
    backend.stacks = [stack('a'), stack('b')];
    backend.lists = [list('l1')];
    backend.userStacks.ann = [stack('b', { order: 2 }), stack('c', { order: 0 }), stack('d', { order: 1 })];
    backend.userLists.ann = [list('l1', { order: 1 }), list('l2', { order: 0 })];
    expect([controller.isLoadingInit, controller.isLoadingListsInit]).toEqual([true, true]);

    await controller.setCurrentUser();
    frames.flush();

    expect(ids(controller.allStacks)).toEqual(['a', 'b']);
    expect(ids(controller.allLists)).toEqual(['l1']);
    expect(ids(controller.featuredStacks)).toEqual(['c', 'd', 'b']);
    expect(ids(controller.featuredLists)).toEqual(['l2', 'l1']);
    expect([controller.isLoadingInit, controller.isLoadingListsInit]).toEqual([false, false]);
  });

  it('a failed read keeps what is shown, an empty answer empties it', async () => {
    backend.stacks = [stack('a')];
    await controller.initAllStacks();
    backend.stacks = null;
    await controller.initAllStacks();
    expect(ids(controller.allStacks)).toEqual(['a']);
    backend.stacks = [];
    await controller.initAllStacks();
    expect(controller.allStacks).toEqual([]);
  });

  it('drops an answer overtaken by a newer load', async () => {
    const slow = deferred<ReturnType<typeof stack>[] | null>();
    let first = true;
    backend.getStacks = () => {
      if (first) {
        first = false;
        return slow.promise;
      }
      return Promise.resolve([stack('new')]);
    };
    const overtaken = controller.initAllStacks();
    await controller.initAllStacks();
    slow.resolve([stack('old')]);
    await overtaken;
    expect(ids(controller.allStacks)).toEqual(['new']);
    expect(controller.isLoadingInit).toBe(false);
  });

  it('toggling adds a featured copy, toggling again removes it; allStacks follows; the flag stays', () => {
    controller.allStacks = [stack('a'), stack('b')];
    controller.toggleSelectedStack(controller.allStacks[1]);
    expect(ids(controller.featuredStacks)).toEqual(['b']);
    expect(controller.featuredStacks[0].showOnProfile).toBe(true);
    expect(controller.allStacks[1].showOnProfile).toBe(true);
    expect(lastToast()).toBe('Stack added to Featured');

    controller.toggleSelectedStack(controller.allStacks[1]);
    expect(controller.featuredStacks).toEqual([]);
    expect(controller.allStacks[1].showOnProfile).toBe(false);
    expect(lastToast()).toBe('Stack removed from Featured');
    expect(controller.stacksHasChange).toBe(true);
  });

  it('toggling a list twice puts it back at the end; a list not in allLists changes only the featured', () => {
    controller.featuredLists = [list('x', { showOnProfile: true }), list('y', { showOnProfile: true })];
    controller.allLists = [list('y', { showOnProfile: true })];
    controller.toggleSelectedList(controller.featuredLists[0]);
    controller.toggleSelectedList(list('x'));
    expect(ids(controller.featuredLists)).toEqual(['y', 'x']);
    expect(ids(controller.allLists)).toEqual(['y']);
    expect(lastToast()).toBe('List added to Featured');
    expect(controller.listsHasChange).toBe(true);
  });

  it('a featured stack read by another callable is removed by id, not added twice', () => {
    controller.featuredStacks = [stack('a', { showOnProfile: true, likesCount: 3 })];
    controller.allStacks = [stack('a', { showOnProfile: true, likesCount: 4 })];
    controller.toggleSelectedStack(controller.allStacks[0]);
    expect(controller.featuredStacks).toEqual([]);
  });

  it('saving the choice sets the busy flag for the length of the save', async () => {
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.loadingStacksToPinned));
    await controller.addStacksToFeatured([stack('a')]);
    expect(seen[0]).toBe(true);
    expect(controller.loadingStacksToPinned).toBe(false);
    expect(ids(backend.featuredStacks[0])).toEqual(['a']);
  });

  it.each([
    { name: 'stacks', kind: 'SharedStacks' },
    { name: 'lists', kind: 'SharedLists' },
  ])('reordering featured $name moves, renumbers and saves one order of kind $kind', async ({ kind }) => {
    if (kind === 'SharedStacks') {
      controller.featuredStacks = [stack('a', { order: 5 }), stack('b'), stack('c')];
      await controller.updateCollections(0, 2);
      expect(ids(controller.featuredStacks)).toEqual(['b', 'c', 'a']);
      expect(controller.stacksHasChange).toBe(true);
    } else {
      controller.featuredLists = [list('a', { order: 5 }), list('b'), list('c')];
      await controller.updateLists(0, 2);
      expect(ids(controller.featuredLists)).toEqual(['b', 'c', 'a']);
      expect(controller.listsHasChange).toBe(true);
    }
    expect(backend.orders).toEqual([
      {
        kind,
        items: [
          { id: 'b', order: 0 },
          { id: 'c', order: 1 },
          { id: 'a', order: 2 },
        ],
      },
    ]);
  });

  it.each([
    { name: 'an accepted choice stores the order chosen', accept: true, orders: 1 },
    { name: 'a refused choice stores no order', accept: false, orders: 0 },
  ])('saving featured stacks: $name', async ({ accept, orders }) => {
    controller.allStacks = [stack('c'), stack('b'), stack('a')];
    for (const id of ['a', 'b', 'c']) controller.toggleSelectedStack(stack(id));
    backend.acceptUpdates = accept;
    expect(await controller.addStacksToFeatured(controller.allStacks)).toBe(accept);
    expect(backend.orders).toHaveLength(orders);
    if (accept)
      expect(backend.orders[0]).toEqual({
        kind: 'SharedStacks',
        items: [
          { id: 'a', order: 0 },
          { id: 'b', order: 1 },
          { id: 'c', order: 2 },
        ],
      });
  });

  it('a restored choice after a drag stores the order shown, numbered from 0', async () => {
    await controller.restoreStacksChoice([stack('b', { order: 3 }), stack('a', { order: 3 })], [], true);
    expect(backend.orders[0].items).toEqual([
      { id: 'b', order: 0 },
      { id: 'a', order: 1 },
    ]);
    expect(ids(sortByOrder(controller.featuredStacks))).toEqual(['b', 'a']);
  });

  it('a refused order save keeps the new order in memory', async () => {
    backend.acceptUpdates = false;
    controller.featuredStacks = [stack('a'), stack('b')];
    await controller.updateCollections(1, 0);
    expect(ids(controller.featuredStacks)).toEqual(['b', 'a']);
  });

  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['Trip', ['a', 'b', 'c']],
    ['zzz', []],
  ])('filterStacks(%j) hands over %j', (text, expected) => {
    controller.allStacks = [
      stack('a', { name: 'Road TRIP' }),
      stack('b', { name: null, notes: 'a trip to Rome' }),
      stack('c', { name: 'Food', notes: 'Trips' }),
      stack('d', { name: 'Books', notes: null }),
    ];
    controller.filterStacks(text);
    expect(ids(controller.filteredStacks)).toEqual(expected);
  });
});

describe('move and renumber', () => {
  it.each([
    ['first to the end', 0, 2, ['a', 'b', 'c'], ['b', 'c', 'a']],
    ['last to the top', 2, 0, ['a', 'b', 'c'], ['c', 'a', 'b']],
    ['in place', 1, 1, ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['past the end clamps', 0, 9, ['a', 'b'], ['b', 'a']],
    ['an index outside the list changes nothing', 5, 0, ['a', 'b'], ['a', 'b']],
  ])('%s', (_name, from, to, before, after) => {
    const moved = moveAndRenumber(
      before.map((id) => link(id, 7)),
      from,
      to,
    );
    expect(ids(moved)).toEqual(after);
    if (from < before.length) expect(moved.map((item) => item.order)).toEqual(after.map((_, i) => i));
  });

  it('featured order: 2, 0, 1 gives 0, 1, 2 and missing orders come first in their places', () => {
    expect(
      ids(sortByOrder([stack('x', { order: 2 }), stack('y', { order: 0 }), stack('z', { order: 1 })])),
    ).toEqual(['y', 'z', 'x']);
    expect(
      ids(sortByOrder([stack('x', { order: 1 }), stack('n1'), stack('y', { order: 0 }), stack('n2')])),
    ).toEqual(['n1', 'n2', 'y', 'x']);
  });
});

describe('the featured dialogs', () => {
  it('stores drag after drag in order: a second order is sent only once the first is stored', async () => {
    controller.featuredStacks = [stack('a'), stack('b'), stack('c')];
    const first = deferred<boolean>();
    let calls = 0;
    backend.updateProfileItemsOrder = async (items, kind) => {
      calls += 1;
      backend.orders.push({ items: [...items], kind });
      return calls === 1 ? first.promise : true;
    };
    const one = controller.updateCollections(0, 2);
    const two = controller.updateCollections(0, 1);
    await Promise.resolve();
    await Promise.resolve();
    expect(backend.orders).toHaveLength(1);
    first.resolve(true);
    await Promise.all([one, two]);
    expect(backend.orders.map((o) => o.items.map((i) => i.id))).toEqual([
      ['b', 'c', 'a'],
      ['c', 'b', 'a'],
    ]);
    expect(ids(controller.featuredStacks)).toEqual(['c', 'b', 'a']);
  });

  it('restoring a choice puts both lists back and stores the old order again only when it changed', async () => {
    const featured = [stack('a'), stack('b')];
    const all = [stack('a'), stack('b'), stack('c')];
    controller.toggleSelectedStack(stack('c'));
    await controller.restoreStacksChoice(featured, all, false);
    expect(ids(controller.featuredStacks)).toEqual(['a', 'b']);
    expect(controller.allStacks).toBe(all);
    expect(backend.orders).toEqual([]);
    await controller.restoreListsChoice([list('l1')], [list('l1')], true);
    expect(backend.orders.map((o) => o.kind)).toEqual(['SharedLists']);
  });
});
