/*
 * Drives one profile controller per test through its public methods and checks what its getters
 * show afterwards. The test bed supplies a fake backend and fake images, which a test fills before
 * it starts a load, a dashboard that holds the signed-in user's record, and a queue of frames.
 * Notifications put off until after a frame go out at `frames.flush()`, while the values
 * themselves can be read as soon as they are set. Where loads overlap, `deferred` holds an answer
 * back so that the test decides which one finishes first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../../../core/utils/HexColor';
import { TextController } from '../../../../shared/widgets/form/TextController';
import type { DashboardController } from '../DashboardController';
import {
  deferred,
  profileUser,
  stack,
  type FakeProfileImages,
  type FakePublicProfileBackend,
} from './FakePublicProfileBackend';
import type { PublicProfileController } from './PublicProfileController';
import {
  createProfileTestBed,
  flushPromises,
  ids,
  tearDownProfileTestBed,
  type ProfileTestBed,
} from './profileTestBed';

let backend: FakePublicProfileBackend;
let images: FakeProfileImages;
let frames: ProfileTestBed['frames'];
let dashboard: DashboardController;
let controller: PublicProfileController;

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment to the variables above.
  ({ backend, images, frames, dashboard, controller } = createProfileTestBed());
});

afterEach(tearDownProfileTestBed);

describe('profile colour', () => {
  // Six digits get the alpha ff, so #1a2b3c becomes 0xff1a2b3c. With eight digits the first two
  // are the alpha: 0x40 is 64 of 255, about 25 %. The text colour follows the colour channels, so
  // black stays dark and gets white text even when it is mostly transparent.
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

  // None of these texts can be read as a colour, and none of them may end the load: the cover's
  // dominant colour is used instead.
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
    // One grey step crosses the threshold: 124 has a luminance of about 0.2016 and 123 one of
    // about 0.198, so the text turns from black to white.
    controller.setSelectedBgColor(new Color(0xff7b7b7b));
    expect(controller.fontColor.value).toBe(0xffffffff);
  });

  // The signed-in user's record offers no colour here, so the load has nothing to set and must not
  // clear what is already shown.
  it('without a main colour and a cover the colour of the previous load stays', async () => {
    controller.setSelectedBgColor(new Color(0xff336699));
    await controller.setCurrentUser();
    expect(controller.selectedBgColor?.value).toBe(0xff336699);
  });
});

describe('visited profile', () => {
  it('loads the record, its colour, ratio and featured items; its privacy never changes the own flag', async () => {
    backend.users.bea = profileUser({ username: 'bea', id: 'b', privateProfile: true, mainColor: '#000000' });
    // The stacks are stored in the wrong sequence on purpose: s2 has order 1 and s1 has order 0,
    // so the expected s1, s2 proves that the load sorts by `order`.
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

  // The two failures differ in the backend's answer: a name with no entry counts as missing, while
  // a read that answers null counts as failed. Either way the loading flag must be lowered again.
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
    // The older visit is answered only after the newer one has finished. Awaiting `first` lets its
    // continuation run, so the check would catch it overwriting bea.
    slow.resolve(profileUser({ username: 'old' }));
    await first;
    expect(controller.currentUserExternal?.username).toBe('bea');

    const again = deferred<ReturnType<typeof profileUser> | null>();
    backend.users.late = () => again.promise;
    const visit = controller.setCurrentUserExternal('late');
    // Leaves the visit while its read is still pending. The late answer must not bring the profile
    // back.
    void controller.setCurrentUserExternal(null);
    again.resolve(profileUser({ username: 'late' }));
    await visit;
    expect(controller.currentUserExternal).toBeNull();
  });

  it('forgetting the visited user sends no notification', async () => {
    // Sends what was already waiting before the listener is added, so that the count covers
    // nothing but the call under test. The second flush would deliver a notification put off until
    // after the frame.
    frames.flush();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    await controller.setCurrentUserExternal(null);
    frames.flush();
    expect(notified).toBe(0);
  });

  // Visits stack up: ada lies below bea. Leaving bea shows ada again, whereas leaving ada first
  // changes nothing on screen. Once both are left, in either order, no visited profile remains.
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

describe("the signed-in user's record", () => {
  it.each([
    ['name', (c: PublicProfileController) => c.processNameChange(dashboard, 'Bea', 'Ann')],
    ['username', (c: PublicProfileController) => c.processUsernameChange(dashboard, 'bea', 'ann')],
    ['bio', (c: PublicProfileController) => c.processIntroductionChange([{ insert: 'Hi\n' }])],
    ['privacy', (c: PublicProfileController) => c.processPrivacyChange(true)],
    ['photo', (c: PublicProfileController) => c.applyUploadedPhoto('https://cdn.x/p')],
    [
      'chip',
      (c: PublicProfileController) => {
        c.confirmActionChip('New', 'https://n.x', 'phone');
        return c.addActionChip();
      },
    ],
    [
      'link',
      (c: PublicProfileController) => {
        c.setSocialLinks(new TextController('Site'), new TextController('https://s.x'));
        return c.addSocialLink();
      },
    ],
    [
      'call-to-action',
      (c: PublicProfileController) => {
        c.confirmPrimaryCta('Call', 'tel:+1', 'tel');
        return c.addPrimaryCta();
      },
    ],
  ])('a kept %s edit tells those who show the record; a refused one leaves it alone', async (_name, edit) => {
    // A shallow copy shares its lists with the record. A kept edit therefore has to put a new list
    // into the record: one changed in place would look the same in both, and the last expectation
    // would fail.
    const fields = () => ({ ...dashboard.user! });
    const before = fields();
    let told = 0;
    dashboard.addListener(() => (told += 1));
    // The same edit runs twice, first refused and then accepted, so the backend's answer is what
    // makes the difference. Edits with two steps repeat both of them in each run.
    backend.acceptUpdates = false;
    await edit(controller);
    expect(told).toBe(0);
    expect(fields()).toEqual(before);

    backend.acceptUpdates = true;
    await edit(controller);
    expect(told).toBeGreaterThan(0);
    expect(fields()).not.toEqual(before);
  });
});

describe('signing in as another account', () => {
  it('forgets the own and the visited profile, and drops an edit that waited for its save', async () => {
    backend.users.bea = profileUser({ username: 'bea', notesArray: { ops: [{ insert: 'Bea\n' }] } });
    backend.userStacks.ann = [stack('a')];
    dashboard.user!.notesArray = { ops: [{ insert: 'Ann\n' }] };
    await controller.setCurrentUser();
    await controller.setCurrentUserExternal('bea');
    // Leaves two things unfinished before the reset: a changed choice of featured stacks, and a
    // chip that was confirmed but not yet saved.
    controller.toggleSelectedStack(stack('b'));
    controller.confirmActionChip('Ann only', 'https://a.x', 'phone');

    controller.resetForNewUser();
    frames.flush();
    expect(controller.currentUser).toBeNull();
    expect(controller.featuredStacks).toEqual([]);
    expect(controller.stacksHasChange).toBe(false);
    // An empty rich text document still consists of one line break, so this is the text of a bio
    // without content.
    expect(controller.bioViewController.plainText).toBe('\n');
    expect(controller.currentUserExternal).toBeNull();
    expect(controller.bioViewControllerExternal.plainText).toBe('\n');

    // The dashboard stays the same object and only its record is replaced. The save that follows
    // must then send cal's empty chip list, without the chip confirmed for the previous account.
    dashboard.user = profileUser({ username: 'cal', id: 'c' });
    controller.onInit(dashboard);
    await controller.addActionChip();
    expect(backend.updates.at(-1)).toEqual({ actionChips: [] });
    expect(controller.actionChips).toEqual([]);
  });
});
