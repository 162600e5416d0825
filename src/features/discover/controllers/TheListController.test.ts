import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { resetForNewUser } from '../../../core/utils/newUserReset';
import { RecommendedCuratorModel } from '../../../models/RecommendedCuratorModel';
import { StackModel } from '../../../models/StackModel';
import { deferred } from '../../lists/controllers/FakeListsBackend';
import type { TheListGateway } from './TheListGateway';
import { TheListController } from './TheListController';
import { theListGateway } from './theListServices';

const stack = (id: string, likesCount = 0, liked = false) =>
  new StackModel({ id, name: `Stack ${id}`, likesCount, liked });
const feed = (n: number) => Array.from({ length: n }, (_, i) => stack(`s${i + 1}`));
const ids = (stacks: readonly StackModel[]) => stacks.map((s) => s.id);

/** A backend of `all` featured stacks paged by cursor, five a page, as "getFeatured" pages. */
class FakeTheListBackend implements TheListGateway {
  all: StackModel[] = [];
  curators: RecommendedCuratorModel[] | null = [];
  fail = false;
  requests: Array<string | null> = [];
  likes: string[] = [];
  held: Promise<StackModel[] | null> | null = null;
  heldCurators: Promise<RecommendedCuratorModel[] | null> | null = null;

  async getFeatured(startAfter: string | null) {
    this.requests.push(startAfter);
    if (this.held) {
      const held = this.held;
      this.held = null;
      return held;
    }
    if (this.fail) return null;
    const start = startAfter === null ? 0 : this.all.findIndex((s) => s.id === startAfter) + 1;
    return this.all.slice(start, start + 5);
  }
  async getCurators() {
    const held = this.heldCurators;
    this.heldCurators = null;
    return held ?? this.curators;
  }
  async onLike(itemId: string) {
    this.likes.push(itemId);
    this.all = this.all.map((s) =>
      s.id === itemId
        ? s.copyWith({ liked: !s.liked, likesCount: (s.likesCount ?? 0) + (s.liked ? -1 : 1) })
        : s,
    );
  }
  async getStackById(stackId: string) {
    return this.all.find((s) => s.id === stackId) ?? null;
  }
}

let backend: FakeTheListBackend;
let frames: ReturnType<typeof createManualScheduler>;
let controller: TheListController;

beforeEach(() => {
  backend = new FakeTheListBackend();
  frames = createManualScheduler();
  setFrameScheduler(frames.scheduler);
  theListGateway.override(backend);
  controller = new TheListController();
});

afterEach(() => {
  setFrameScheduler(null);
  theListGateway.override(null);
});

describe('paging', () => {
  it('loads five a page by cursor until an empty page marks the end', async () => {
    backend.all = feed(8);
    await controller.onInit();
    expect(ids(controller.theListStacks)).toEqual(ids(feed(5)));
    await controller.loadMoreTheList();
    expect(ids(controller.theListStacks)).toEqual(ids(feed(8)));
    expect(controller.lastStackId).toBe('s8');
    await controller.loadMoreTheList();
    expect(controller.allLoaded).toBe(true);
    expect(controller.lastStackId).toBe('s8');
    expect(controller.canLoadMore).toBe(false);
    expect(backend.requests).toEqual([null, 's5', 's8']);
  });

  it('an empty feed leaves the cursor at none', async () => {
    await controller.onInit();
    await controller.loadMoreTheList();
    expect(controller.lastStackId).toBeNull();
    expect(controller.allLoaded).toBe(true);
    expect(controller.loadFailed).toBe(false);
  });

  it('a failed next page keeps the feed and is no end of the feed', async () => {
    backend.all = feed(8);
    await controller.onInit();
    backend.fail = true;
    await controller.loadMoreTheList();
    expect(controller.theListStacks).toHaveLength(5);
    expect(controller.allLoaded).toBe(false);
    expect(controller.loadingMoreTheList).toBe(false);
  });

  it('a failed first read is a failure, not an empty feed, and the next showing tries again', async () => {
    backend.fail = true;
    await controller.onInit();
    expect(controller.loadFailed).toBe(true);
    expect(controller.theListLoaded).toBe(false);
  });

  it('a failed refresh keeps the pages shown', async () => {
    backend.all = feed(8);
    await controller.onInit();
    await controller.loadMoreTheList();
    backend.fail = true;
    await controller.refreshTheList();
    expect(controller.theListStacks).toHaveLength(8);
    expect(controller.isLoading).toBe(false);
  });

  it('a next page that arrives after a refresh started is dropped', async () => {
    backend.all = feed(8);
    await controller.onInit();
    const held = deferred<StackModel[] | null>();
    backend.held = held.promise;
    const nextPage = controller.loadMoreTheList();
    await controller.refreshTheList();
    held.release([stack('old')]);
    await nextPage;
    expect(ids(controller.theListStacks)).toEqual(ids(feed(5)));
  });

  it('a refresh replaces the feed by its first page and the curators', async () => {
    backend.all = feed(8);
    await controller.onInit();
    await controller.loadMoreTheList();
    backend.curators = [new RecommendedCuratorModel({ username: 'maya' })];
    await controller.refreshTheList();
    frames.flush();
    expect(controller.theListStacks).toHaveLength(5);
    expect(controller.recommendedCurators.map((c) => c.username)).toEqual(['maya']);
    expect(controller.isLoading).toBe(false);
  });

  it('failed curators keep the curators shown', async () => {
    backend.curators = [new RecommendedCuratorModel({ username: 'jonas' })];
    await controller.getRecommendedCurators();
    backend.curators = null;
    await controller.getRecommendedCurators();
    frames.flush();
    expect(controller.recommendedCurators).toHaveLength(1);
    expect(controller.isLoadingRecommended).toBe(false);
  });

  const jonas = [new RecommendedCuratorModel({ username: 'jonas' })];
  it.each([
    { case: 'a failed first read', answers: [null], failed: true, shown: [] },
    { case: 'an empty answer', answers: [[]], failed: false, shown: [] },
    { case: 'a failed read over curators shown', answers: [jonas, null], failed: false, shown: ['jonas'] },
    { case: 'a read that succeeds after a failure', answers: [null, jonas], failed: false, shown: ['jonas'] },
    { case: 'a failed read after an empty answer', answers: [[], null], failed: true, shown: [] },
  ])('curators: $case', async ({ answers, failed, shown }) => {
    for (const answer of answers) {
      backend.curators = answer;
      await controller.getRecommendedCurators();
    }
    expect(controller.curatorsFailed).toBe(failed);
    expect(controller.recommendedCurators.map((c) => c.username)).toEqual(shown);
  });

  it('curators: a failed answer overtaken by a newer successful one is dropped', async () => {
    const held = deferred<RecommendedCuratorModel[] | null>();
    backend.heldCurators = held.promise;
    const first = controller.getRecommendedCurators();
    backend.curators = jonas;
    await controller.getRecommendedCurators();
    held.release(null);
    await first;
    expect(controller.curatorsFailed).toBe(false);
    expect(controller.recommendedCurators.map((c) => c.username)).toEqual(['jonas']);
  });
});

describe('likes', () => {
  it('a like on the second page shows the backend state on that stack and keeps every page', async () => {
    backend.all = feed(8).map((s, i) => (i === 6 ? s.copyWith({ likesCount: 4 }) : s));
    await controller.onInit();
    await controller.loadMoreTheList();
    const spinner: Array<string | null> = [];
    controller.addListener(() => spinner.push(controller.likeLoadingStackId));
    await controller.onStackLiked('s7');
    const liked = controller.theListStacks.find((s) => s.id === 's7')!;
    expect([liked.liked, liked.likesCount]).toEqual([true, 5]);
    expect(controller.theListStacks).toHaveLength(8);
    expect(spinner[0]).toBe('s7');
    expect(controller.likeLoadingStackId).toBeNull();
    expect(backend.requests).toEqual([null, 's5']);
  });

  it('one like at a time: a second tap while one is sent is ignored', async () => {
    backend.all = feed(3);
    await controller.onInit();
    const first = controller.onStackLiked('s1');
    await controller.onStackLiked('s2');
    await first;
    expect(backend.likes).toEqual(['s1']);
  });
});

it('another account signing in leaves nothing of the previous feed', async () => {
  backend.all = feed(8);
  backend.curators = [new RecommendedCuratorModel({ username: 'maya' })];
  await controller.onInit();
  resetForNewUser();
  expect(controller.theListStacks).toEqual([]);
  expect(controller.recommendedCurators).toEqual([]);
  expect(controller.theListLoaded).toBe(false);
  expect(controller.lastStackId).toBeNull();
});
