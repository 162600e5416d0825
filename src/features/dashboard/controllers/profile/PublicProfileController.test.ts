import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../../core/utils/ChangeNotifier';
import { Color } from '../../../../core/utils/HexColor';
import { ProfileActionChipModel } from '../../../../models/ProfileActionChipModel';
import { ProfileItemsOrderItem } from '../../../../models/ProfileItemsOrderItem';
import { ProfilePrimaryCTA } from '../../../../models/ProfilePrimaryCTA';
import { FakeNetwork } from '../../../../platform/network';
import { ConnectivityService } from '../../../../services/connectivity_service/ConnectivityService';
import { LoadingOverlay } from '../../../../shared/widgets/loading_overlay/LoadingOverlay';
import { TextController } from '../../../../shared/widgets/form/TextController';
import { Toast } from '../../../../shared/widgets/toast/Toast';
import { DashboardController } from '../DashboardController';
import {
  deferred,
  FakeProfileImages,
  FakePublicProfileBackend,
  list,
  profileUser,
  stack,
} from './FakePublicProfileBackend';
import { moveAndRenumber, PublicProfileController, sortByOrder } from './PublicProfileController';
import { setProfileImages, setPublicProfileGateway } from './publicProfileServices';

const idleTimers = {
  setInterval: () => 0,
  clearInterval: () => {},
  setTimeout: () => 0,
  clearTimeout: () => {},
};

let backend: FakePublicProfileBackend;
let images: FakeProfileImages;
let frames: ReturnType<typeof createManualScheduler>;
let dashboard: DashboardController;
let controller: PublicProfileController;

const lastToast = () => Toast.history[Toast.history.length - 1];
const ids = (items: ReadonlyArray<{ id: string | null }>) => items.map((item) => item.id);
const chip = (n: number) =>
  new ProfileActionChipModel({ title: `Chip ${n}`, url: `https://${n}.x`, iconId: 'phone' });
const link = (id: string, order: number | null = 0) =>
  new ProfileItemsOrderItem({
    createdAt: '2024-01-01T00:00:00.000Z',
    id,
    title: id,
    url: `https://${id}.x`,
    order,
  });

beforeEach(() => {
  backend = new FakePublicProfileBackend();
  images = new FakeProfileImages();
  frames = createManualScheduler();
  setFrameScheduler(frames.scheduler);
  setPublicProfileGateway(backend);
  setProfileImages(images);
  ConnectivityService.override(
    new ConnectivityService({ timers: idleTimers, network: new FakeNetwork(), probeSites: [] }),
  );
  dashboard = new DashboardController();
  dashboard.user = profileUser();
  controller = new PublicProfileController();
  controller.onInit(dashboard);
});

afterEach(() => {
  setFrameScheduler(null);
  setPublicProfileGateway(null);
  setProfileImages(null);
  ConnectivityService.override(null);
});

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

describe('blocks', () => {
  it.each([
    { name: 'with 5 chips a sixth is added', existing: 5, count: 6, toast: 'Action Chip added' },
    {
      name: 'with 6 chips a seventh is refused',
      existing: 6,
      count: 6,
      toast: 'You already have 6 Action Chips',
    },
  ])('$name', async ({ existing, count, toast }) => {
    dashboard.user!.actionChips = Array.from({ length: existing }, (_, i) => chip(i));
    controller.onInit(dashboard);
    if (controller.confirmActionChip('New', 'https://new.x', 'phone')) await controller.addActionChip();
    expect(controller.actionChips).toHaveLength(count);
    expect(dashboard.user!.actionChips).toHaveLength(count);
    expect(lastToast()).toBe(toast);
  });

  it('a record without chips or links gets new lists that keep what is added', async () => {
    dashboard.user = profileUser({ actionChips: null, socialLinks: null });
    controller.onInit(dashboard);
    controller.confirmActionChip('Call', 'https://a.x', 'phone');
    await controller.addActionChip();
    controller.setSocialLinks(new TextController('Me'), new TextController('https://a.x'));
    await controller.addSocialLink();
    expect(dashboard.user.actionChips).toHaveLength(1);
    expect(dashboard.user.socialLinks).toHaveLength(1);
    expect(backend.updates[0].actionChips).toHaveLength(1);
  });

  it('after the user record is replaced, edits go to the new record', async () => {
    controller.onInit(dashboard);
    const fresh = profileUser({ actionChips: [chip(1)] });
    dashboard.user = fresh;
    dashboard.notifyListeners();
    controller.confirmActionChip('Two', 'https://2.x', 'phone');
    await controller.addActionChip();
    expect(fresh.actionChips).toHaveLength(2);
    expect(controller.actionChips).toBe(fresh.actionChips);
  });

  it('a new social link keeps the address as typed, trimmed; the icon is chosen from lower case', async () => {
    controller.setSocialLinks(
      new TextController('My Insta'),
      new TextController('  https://Instagram.com/Ann '),
    );
    await controller.addSocialLink();
    const [added] = controller.socialLinks;
    expect(added.url).toBe('https://Instagram.com/Ann');
    expect(added.title).toBe('My Insta');
    expect(added.favicon).toContain('instagram');
    expect(added.order).toBe(0);
    expect(dashboard.user!.socialLinks).toBe(controller.socialLinks);
  });

  it('moving the first of three links to index 2 saves one order of kind SocialLinks', async () => {
    dashboard.user!.socialLinks = [link('a'), link('b'), link('c')];
    controller.onInit(dashboard);
    await controller.updateSocialLinks(0, 2);
    expect(ids(dashboard.user!.socialLinks)).toEqual(['b', 'c', 'a']);
    expect(backend.orders[0].kind).toBe('SocialLinks');
    expect(backend.orders[0].items.map((item) => item.order)).toEqual([0, 1, 2]);
  });

  it.each([
    { name: 'an accepted removal', accept: true, left: ['b'] },
    { name: 'a refused removal puts the link back', accept: false, left: ['a', 'b'] },
  ])('social link: $name', async ({ accept, left }) => {
    dashboard.user!.socialLinks = [link('a'), link('b')];
    controller.onInit(dashboard);
    backend.acceptUpdates = accept;
    const busy: boolean[] = [];
    controller.addListener(() => busy.push(controller.isDeletingSocialLink));
    await controller.onDeleteSocialLink(link('a'));
    expect(ids(dashboard.user!.socialLinks!)).toEqual(left);
    expect(busy[0]).toBe(true);
    expect(controller.isDeletingSocialLink).toBe(false);
    expect(ids(backend.updates[0].socialLinks!)).toEqual(['b']);
  });

  it.each([
    { name: 'removed with a message', accept: true, left: 1, toast: 'Action Chip removed' },
    { name: 'put back with no success message', accept: false, left: 2, toast: 'before' },
  ])('a chip whose save fails is $name', async ({ accept, left, toast }) => {
    dashboard.user!.actionChips = [chip(1), chip(2)];
    controller.onInit(dashboard);
    backend.acceptUpdates = accept;
    Toast.show('before');
    await controller.onDeleteActionChip(controller.actionChips[0]);
    expect(dashboard.user!.actionChips).toHaveLength(left);
    expect(backend.updates[0].actionChips).toEqual([chip(2)]);
    expect(lastToast()).toBe(toast);
  });

  it('editing a chip without an id replaces that very chip and keeps its place', async () => {
    const chips = [chip(1), chip(2), chip(3), chip(4), chip(5)];
    dashboard.user!.actionChips = chips;
    controller.onInit(dashboard);
    controller.editActionChip(chips[2], 'Edited', 'https://e.x', 'mail');
    await controller.addActionChip();
    expect(controller.actionChips.map((c) => c.title)).toEqual([
      'Chip 1',
      'Chip 2',
      'Edited',
      'Chip 4',
      'Chip 5',
    ]);
    expect(controller.actionChips[2].order).toBe(0);
  });

  const cta = (title: string, id: string | null = null) =>
    new ProfilePrimaryCTA({ title, url: 'https://a.x', type: 'web', id });
  it.each([
    {
      block: 'a new chip',
      change: () => controller.confirmActionChip('New', 'https://n.x', 'phone'),
      save: () => controller.addActionChip(),
      shown: () => controller.actionChips.map((c) => c.title),
      before: ['Chip 1'],
      after: ['Chip 1', 'New'],
      toast: 'Action Chip added',
    },
    {
      block: 'an edited chip',
      change: () => controller.editActionChip(controller.actionChips[0], 'Edited', 'https://e.x', 'mail'),
      save: () => controller.addActionChip(),
      shown: () => dashboard.user!.actionChips!.map((c) => c.title),
      before: ['Chip 1'],
      after: ['Edited'],
      toast: 'before',
    },
    {
      block: 'a new social link',
      change: () => controller.setSocialLinks(new TextController('Site'), new TextController('https://s.x')),
      save: () => controller.addSocialLink(),
      shown: () => dashboard.user!.socialLinks!.map((l) => l.title),
      before: ['a'],
      after: ['a', 'Site'],
      toast: 'before',
    },
    {
      block: 'a new call-to-action',
      change: () => controller.confirmPrimaryCta('New', 'https://n.x', 'web'),
      save: () => controller.addPrimaryCta(),
      shown: () => [...controller.primaryCta, ...dashboard.user!.customCta].map((c) => c.title),
      before: ['Old', 'Old'],
      after: ['New', 'New'],
      toast: 'Primary CTA added',
    },
    {
      block: 'an edited call-to-action',
      change: () => controller.editPrimaryCta(controller.primaryCta[0], 'Edited', 'https://e.x', 'web'),
      save: () => controller.addPrimaryCta(),
      shown: () => [...controller.primaryCta, ...dashboard.user!.customCta].map((c) => `${c.title} ${c.id}`),
      before: ['Old c1', 'Old c1'],
      after: ['Edited c1', 'Edited c1'],
      toast: 'before',
    },
  ])('$block shows only once the backend kept it', async ({ change, save, shown, before, after, toast }) => {
    dashboard.user!.actionChips = [chip(1)];
    dashboard.user!.socialLinks = [link('a')];
    dashboard.user!.customCta = [cta('Old', 'c1')];
    controller.onInit(dashboard);
    Toast.show('before');

    backend.acceptUpdates = false;
    change();
    expect(shown()).toEqual(before);
    expect(await save()).toBe(false);
    expect(shown()).toEqual(before);
    expect(lastToast()).toBe('before');
    expect(backend.updates).toHaveLength(1);

    backend.acceptUpdates = true;
    change();
    expect(await save()).toBe(true);
    expect(shown()).toEqual(after);
    expect(lastToast()).toBe(toast);
    // The refused try left nothing behind that the retry would send twice.
    expect(backend.updates).toHaveLength(2);
  });

  it('deleting the call-to-action sends an empty list and clears it only once saved', async () => {
    const cta = new ProfilePrimaryCTA({ title: 'Call', url: 'tel:+1', type: 'tel' });
    dashboard.user!.customCta = [cta];
    controller.onInit(dashboard);
    backend.acceptUpdates = false;
    await controller.onDeletePrimaryCta(cta);
    expect(controller.primaryCta).toEqual([cta]);
    backend.acceptUpdates = true;
    await controller.onDeletePrimaryCta(cta);
    expect(backend.updates.map((u) => u.primaryCta)).toEqual([[], []]);
    expect(controller.primaryCta).toEqual([]);
    expect(dashboard.user!.customCta).toEqual([]);
    expect(lastToast()).toBe('Primary CTA removed');
  });

  it.each([
    ['web', 'https://a.x', 'web_link', 'ctaWebLinkController', 'https://a.x'],
    ['email', 'mailto:a@b.co', 'email_link', 'ctaEmailController', 'a@b.co'],
    ['tel', 'tel:+4412', 'phone_number', 'ctaPhoneController', '+4412'],
  ] as const)('populating the editor for a %s call-to-action', (type, url, kind, field, text) => {
    controller.populatCtaControllers(new ProfilePrimaryCTA({ title: 'T', url, type }));
    expect(controller.selectedCta).toBe(kind);
    expect(controller[field].text).toBe(text);
    expect(controller.ctaTitleController.text).toBe('T');
  });
});

describe('identity edits', () => {
  it.each([
    ['empty', '', 'Please enter username'],
    ['two characters', 'ab', 'Username must be 3-30 characters long'],
    ['31 characters', 'a'.repeat(31), 'Username must be 3-30 characters long'],
    ['three characters', 'abc', null],
    ['30 characters', 'a'.repeat(30), null],
  ])('username of %s', async (_name, username, message) => {
    const errors: string[] = [];
    const unsubscribe = LoadingOverlay.subscribe((state) => {
      if (state?.kind === 'error') errors.push(state.message ?? '');
    });
    await controller.processUsernameChange(dashboard, username, 'ann');
    unsubscribe();
    if (message === null) {
      expect(backend.updates).toEqual([{ username }]);
      expect(dashboard.user!.username).toBe(username);
    } else {
      expect(errors).toEqual([message]);
      expect(backend.updates).toEqual([]);
    }
  });

  it.each([
    ['an unchanged name sends nothing', 'Ann', 'Ann', 0],
    ['an empty name is refused', '', 'Ann', 0],
    ['empty and previously empty sends nothing', '', '', 0],
    ['a new name is saved', 'Ann Lee', 'Ann', 1],
  ])('%s', async (_name, name, previous, saves) => {
    await controller.processNameChange(dashboard, name, previous);
    expect(backend.updates).toHaveLength(saves);
  });

  it('name and username change in memory only when the backend accepted them', async () => {
    backend.acceptUpdates = false;
    await controller.processNameChange(dashboard, 'Bea', 'Ann');
    await controller.processUsernameChange(dashboard, 'bea', 'ann');
    expect([dashboard.user!.displayName, dashboard.user!.username]).toEqual(['Ann', 'ann']);
    expect(backend.events).toEqual([]);
  });

  it('the bio is cut to 499 characters and the closing line break, cursor at 499', () => {
    controller.bioController.setDocument([
      { insert: 'a'.repeat(300), attributes: { bold: true } },
      { insert: 'b'.repeat(220) },
    ]);
    expect(controller.bioController.length).toBe(521);
    controller.updateQuillController();
    expect(controller.bioController.length).toBe(500);
    expect(controller.bioController.plainText).toBe(`${'a'.repeat(300)}${'b'.repeat(199)}\n`);
    expect(controller.bioController.ops[0].attributes).toEqual({ bold: true });
    expect(controller.bioController.cursor).toBe(499);
  });

  it('saves the bio in both forms and shows the saved one', async () => {
    const ops = [{ insert: 'Hi ' }, { insert: 'there', attributes: { bold: true } }, { insert: '\n' }];
    controller.bioController.setDocument(ops);
    await controller.processIntroductionChange(controller.bioController.ops);
    expect(backend.updates).toEqual([{ notesArray: ops, notes: 'Hi there\n' }]);
    expect(controller.bioViewController.ops).toEqual(ops);
  });

  it.each([
    ['plain notes only', { notes: 'Hello' }, 'Hello\n'],
    ['neither rich text nor notes', {}, 'kept\n'],
    ['rich text', { notesArray: { ops: [{ insert: 'Rich\n' }] } }, 'Rich\n'],
    ['rich text that is not a document', { notesArray: { ops: [{ delete: 3 }] }, notes: 'Plain' }, 'Plain\n'],
  ])('the editor filled from a record with %s', (_name, fields, text) => {
    controller.bioController.setPlainText('kept');
    controller.populateQuillControllers(profileUser({ username: null, ...fields }));
    expect(controller.bioController.plainText).toBe(text);
    expect(controller.usernameController.text).toBe('@');
    expect(controller.canRequestFocus).toBe(true);
  });

  it('the privacy switch goes back when its save fails', async () => {
    backend.acceptUpdates = false;
    const shown: boolean[] = [];
    controller.addListener(() => shown.push(controller.isPrivateProfile));
    await controller.changePrivacy(true);
    expect(shown).toContain(true);
    expect(controller.isPrivateProfile).toBe(false);
  });

  it('a colour change saves, shows the colour and takes over the reloaded user', async () => {
    const fresh = profileUser({ mainColor: '#ffffff' });
    backend.details = fresh;
    await controller.processColorChange('#ffffff');
    frames.flush();
    expect(backend.updates).toEqual([{ mainColor: '#ffffff' }]);
    expect(controller.fontColor.value).toBe(0xff000000);
    expect(dashboard.user).toBe(fresh);
    controller.confirmActionChip('x', 'https://x.x', 'phone');
    await controller.addActionChip();
    expect(fresh.actionChips).toHaveLength(1);
  });
});

describe('profile colour', () => {
  it.each([
    ['#1a2b3c is opaque and dark: white text', '#1a2b3c', 0xff1a2b3c, 0xffffffff],
    ['40000000 is black at 25 %: white text', '40000000', 0x40000000, 0xffffffff],
    ['#ffffff gives black text', '#ffffff', 0xffffffff, 0xff000000],
  ])('%s', async (_name, mainColor, color, text) => {
    dashboard.user!.mainColor = mainColor;
    await controller.setCurrentUser();
    frames.flush();
    expect(controller.selectedBgColor?.value).toBe(color);
    expect(controller.fontColor.value).toBe(text);
  });

  it.each([
    ['empty', ''],
    ['not hexadecimal', 'blue'],
    ['of a wrong length', '#12345'],
  ])('a main colour that is %s falls through to the cover colour', async (_name, mainColor) => {
    dashboard.user!.mainColor = mainColor;
    dashboard.user!.coverURL = 'https://cdn.x/p.jpg';
    images.colors['https://cdn.x/p.jpg'] = { colors: [], dominant: new Color(0xff102030) };
    await controller.setCurrentUser();
    expect(controller.selectedBgColor?.value).toBe(0xff102030);
  });

  it('a luminance of exactly 0.2 gives black text', () => {
    // Grey 124 has a relative luminance just above 0.2, grey 123 just below.
    controller.setSelectedBgColor(new Color(0xff7c7c7c));
    expect(controller.fontColor.value).toBe(0xff000000);
    controller.setSelectedBgColor(new Color(0xff7b7b7b));
    expect(controller.fontColor.value).toBe(0xffffffff);
  });

  it('without a main colour and a cover the colour of the previous load stays', async () => {
    controller.setSelectedBgColor(new Color(0xff336699));
    await controller.setCurrentUser();
    expect(controller.selectedBgColor?.value).toBe(0xff336699);
  });
});

/** Lets every answer of the fake backend arrive. */
const flushPromises = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('visited profile', () => {
  it('loads the record, its colour, ratio and featured items; its privacy never changes the own flag', async () => {
    backend.users.bea = profileUser({ username: 'bea', id: 'b', privateProfile: true, mainColor: '#000000' });
    backend.userStacks.bea = [stack('s2', { order: 1 }), stack('s1', { order: 0 })];
    await controller.setCurrentUserExternal('bea');
    frames.flush();
    expect(controller.currentUserExternal?.username).toBe('bea');
    expect(controller.aspectRatio).toBe(0.725);
    expect(ids(controller.featuredStacksExternal)).toEqual(['s1', 's2']);
    expect(controller.selectedBgColorExternal?.value).toBe(0xff000000);
    expect(controller.isPrivateProfile).toBe(false);
    expect(controller.visitFailure).toBeNull();
  });

  it.each([
    ['an unknown username', 'missing', undefined],
    ['a read that failed', 'failed', async () => null],
  ] as const)('%s ends the visit as %s', async (_, failure, read) => {
    if (read) backend.users.nobody = read;
    await controller.setCurrentUserExternal('nobody');
    frames.flush();
    expect(controller.visitFailure).toBe(failure);
    expect(controller.currentUserExternal).toBeNull();
    expect(controller.isLoadingUserExternal).toBe(false);
  });

  it('an answer for a visit that was replaced or left is dropped', async () => {
    const slow = deferred<ReturnType<typeof profileUser> | null>();
    backend.users.old = () => slow.promise;
    backend.users.bea = profileUser({ username: 'bea' });
    const first = controller.setCurrentUserExternal('old');
    await controller.setCurrentUserExternal('bea');
    slow.resolve(profileUser({ username: 'old' }));
    await first;
    expect(controller.currentUserExternal?.username).toBe('bea');

    const again = deferred<ReturnType<typeof profileUser> | null>();
    backend.users.late = () => again.promise;
    const visit = controller.setCurrentUserExternal('late');
    void controller.setCurrentUserExternal(null);
    again.resolve(profileUser({ username: 'late' }));
    await visit;
    expect(controller.currentUserExternal).toBeNull();
  });

  it('forgetting the visited user sends no notification', async () => {
    frames.flush();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    await controller.setCurrentUserExternal(null);
    frames.flush();
    expect(notified).toBe(0);
  });

  it.each([
    ['the newer of two visits brings back the one below', 'newer', 'ada'],
    ['the older of two visits leaves the newer one shown', 'older', 'bea'],
  ])('closing %s', async (_name, closed, shown) => {
    backend.users.ada = profileUser({ username: 'ada' });
    backend.users.bea = profileUser({ username: 'bea' });
    const leaveAda = controller.openVisit('ada');
    const leaveBea = controller.openVisit('bea');
    await flushPromises();
    (closed === 'newer' ? leaveBea : leaveAda)();
    await flushPromises();
    expect(controller.currentUserExternal?.username).toBe(shown);
    (closed === 'newer' ? leaveAda : leaveBea)();
    await flushPromises();
    expect(controller.currentUserExternal).toBeNull();
  });

  it('a cover gives its own ratio', async () => {
    backend.users.bea = profileUser({ username: 'bea', coverURL: 'https://cdn.x/c.jpg' });
    images.ratios['https://cdn.x/c.jpg'] = 2;
    await controller.setCurrentUserExternal('bea');
    expect(controller.aspectRatio).toBe(2);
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

describe('profile photo', () => {
  it('a saved photo becomes the cover and the profile takes its leading palette colour', async () => {
    const address = 'https://cdn.x/new/-/preview/1000x1000';
    images.colors[address] = { colors: [new Color(0xff112233), new Color(0xff445566)], dominant: null };
    await controller.setCurrentUser();
    expect(await controller.applyUploadedPhoto(address)).toBe(true);
    frames.flush();
    expect(backend.updates.at(-1)).toEqual({ coverURL: address });
    expect(dashboard.user!.coverURL).toBe(address);
    expect(controller.selectedBgColor?.value).toBe(0xff112233);
    expect(controller.imageColors).toHaveLength(2);
  });

  it.each([
    ['a refused photo save', (c: PublicProfileController) => c.applyUploadedPhoto('https://cdn.x/p')],
    ['a refused removal', (c: PublicProfileController) => c.removePhoto()],
  ])('%s leaves the cover and colour as they were', async (_name, act) => {
    dashboard.user!.coverURL = 'https://cdn.x/old';
    await controller.setCurrentUser();
    controller.setSelectedBgColor(new Color(0xff336699));
    backend.acceptUpdates = false;
    expect(await act(controller)).toBe(false);
    expect(dashboard.user!.coverURL).toBe('https://cdn.x/old');
    expect(controller.selectedBgColor?.value).toBe(0xff336699);
  });

  it('removing the photo clears the cover and gives black at 25 %', async () => {
    dashboard.user!.coverURL = 'https://cdn.x/old';
    await controller.setCurrentUser();
    await controller.removePhoto();
    expect(backend.updates.at(-1)).toEqual({ coverURL: '' });
    expect(dashboard.user!.coverURL).toBe('');
    expect(controller.selectedBgColor?.value).toBe(0x40000000);
  });
});
