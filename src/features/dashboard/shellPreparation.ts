import { lookupController } from '../../core/utils/ControllerRegistry';
import { CardsController } from '../cards/controllers/CardsController';
import { DashboardController } from './controllers/DashboardController';
import { DashboardShell } from './routes';
import { loadTabScreen } from './views/tabScreens';

// What the home shell's first frame needs, readied while the splash plays, in one module that comes with the
// shell's code: every further step that loaded code of its own waited behind whatever the page was busy with.

/**
 * Loads the shell's code and the code of the tab it opens on and of Cards (the next most likely), and lists
 * Cards' cached first page. The shell's first frame shows the tab it opens on, not one it leaves a frame later.
 */
export function prepareShell(): Promise<unknown> {
  lookupController(DashboardController).chooseOpeningTab();
  // The screens load through the parts their routes render, so that the first render after the splash
  // shows them at once: a part that suspended would keep the splash's successor blank for a while, as
  // React holds back the reveal of a suspended boundary.
  return Promise.all([
    DashboardShell.load(),
    loadTabScreen('stacks'),
    loadTabScreen('cards'),
    lookupController(CardsController).preloadCachedPage(),
  ]);
}

/** Starts loading the signed-in user's record (its request waits for the restored session). */
export function prepareUser(): void {
  lookupController(DashboardController).preloadUser();
}
