import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfilePrimaryCTA } from '../../../../models/ProfilePrimaryCTA';
import { TextController } from '../../../../shared/widgets/form/TextController';
import { Toast } from '../../../../shared/widgets/toast/Toast';
import type { DashboardController } from '../DashboardController';
import { profileUser, type FakePublicProfileBackend } from './FakePublicProfileBackend';
import type { PublicProfileController } from './PublicProfileController';
import { chip, createProfileTestBed, ids, lastToast, link, tearDownProfileTestBed } from './profileTestBed';

let backend: FakePublicProfileBackend;
let dashboard: DashboardController;
let controller: PublicProfileController;

beforeEach(() => {
  ({ backend, dashboard, controller } = createProfileTestBed());
});

afterEach(tearDownProfileTestBed);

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
