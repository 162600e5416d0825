import { ChangeNotifier } from '../../core/utils/ChangeNotifier';

/** The splash screen's controller: no state, no operations; the registry's first entry. */
export class SplashController extends ChangeNotifier {}
