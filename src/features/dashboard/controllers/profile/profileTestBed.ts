import { createManualScheduler, setFrameScheduler } from '../../../../core/utils/ChangeNotifier';
import { ProfileActionChipModel } from '../../../../models/ProfileActionChipModel';
import { ProfileItemsOrderItem } from '../../../../models/ProfileItemsOrderItem';
import { FakeNetwork } from '../../../../platform/network';
import {
  ConnectivityService,
  connectivityService,
} from '../../../../services/connectivity_service/ConnectivityService';
import { Toast } from '../../../../shared/widgets/toast/Toast';
import { DashboardController } from '../DashboardController';
import { FakeProfileImages, FakePublicProfileBackend, profileUser } from './FakePublicProfileBackend';
import { PublicProfileController } from './PublicProfileController';
import { publicProfileGateway, profileImages } from './publicProfileServices';

const idleTimers = {
  setInterval: () => 0,
  clearInterval: () => {},
  setTimeout: () => 0,
  clearTimeout: () => {},
};

/** What the public profile's unit tests work on: the controller bound to a signed-in user, and fakes. */
export interface ProfileTestBed {
  backend: FakePublicProfileBackend;
  images: FakeProfileImages;
  frames: ReturnType<typeof createManualScheduler>;
  dashboard: DashboardController;
  controller: PublicProfileController;
}

/** Installs the fakes and a hand-flushed frame scheduler; `tearDownProfileTestBed` removes them. */
export function createProfileTestBed(): ProfileTestBed {
  const backend = new FakePublicProfileBackend();
  const images = new FakeProfileImages();
  const frames = createManualScheduler();
  setFrameScheduler(frames.scheduler);
  publicProfileGateway.override(backend);
  profileImages.override(images);
  connectivityService.override(
    new ConnectivityService({ timers: idleTimers, network: new FakeNetwork(), probeSites: [] }),
  );
  const dashboard = new DashboardController();
  dashboard.user = profileUser();
  const controller = new PublicProfileController();
  controller.onInit(dashboard);
  return { backend, images, frames, dashboard, controller };
}

export function tearDownProfileTestBed(): void {
  setFrameScheduler(null);
  publicProfileGateway.override(null);
  profileImages.override(null);
  connectivityService.override(null);
}

export const lastToast = () => Toast.history[Toast.history.length - 1];
export const ids = (items: ReadonlyArray<{ id: string | null }>) => items.map((item) => item.id);
export const chip = (n: number) =>
  new ProfileActionChipModel({ title: `Chip ${n}`, url: `https://${n}.x`, iconId: 'phone' });
export const link = (id: string, order: number | null = 0) =>
  new ProfileItemsOrderItem({
    createdAt: '2024-01-01T00:00:00.000Z',
    id,
    title: id,
    url: `https://${id}.x`,
    order,
  });
/** Lets every answer of the fake backend arrive. */
export const flushPromises = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
