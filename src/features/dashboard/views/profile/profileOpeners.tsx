import { lazyPart } from '../../../../core/utils/lazyPart';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { ModalUtils } from '../../../../core/utils/ModalUtils';
import { Navigation } from '../../../../core/utils/navigation';
import { DashboardController } from '../../controllers/DashboardController';

// The editor brings the rich-text editor with it, so it loads only when opened.
const NewProfileScreenExternal = lazyPart(() => import('./NewProfileScreenExternal'));
const NewEditProfileScreen = lazyPart(() => import('./NewEditProfileScreen'));

/** A visited user's profile page in a draggable sheet; it forgets the visit when it closes. */
export async function openProfileExternal(username: string): Promise<void> {
  await ModalUtils.showCustomModal((sheet) => <NewProfileScreenExternal username={username} sheet={sheet} />);
  // Forgetting the visit announces nothing, yet the own page beneath shows its editing controls
  // again only once no visit is loaded; it redraws after the frame.
  // Loaded by then; importing it here would weigh on every card row that links an owner.
  const { PublicProfileController } = await import('../../controllers/profile/PublicProfileController');
  lookupController(PublicProfileController).notifyAfterFrame();
}

/** The profile of a named user: the own page for the signed-in user, otherwise the visited page. */
export function openUserProfile(username: string | null | undefined): void {
  if (!username) return;
  const own = lookupController(DashboardController).user?.username ?? null;
  if (own !== null && own === username) {
    ModalUtils.closeAll();
    Navigation.push('/profile');
    return;
  }
  void openProfileExternal(username);
}

/** The profile editor, over the whole height; only its own buttons close it. */
export function openEditProfile(): Promise<unknown> {
  return ModalUtils.showCupertinoModal((sheet) => <NewEditProfileScreen sheet={sheet} />, {
    dismissible: false,
  });
}
