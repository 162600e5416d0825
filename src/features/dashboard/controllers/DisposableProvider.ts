import { ChangeNotifier } from '../../../core/utils/ChangeNotifier';

/** The state-holder base of the home-shell, stacks, lists, Discover and account-settings controllers. */
export class DisposableProvider extends ChangeNotifier {}
