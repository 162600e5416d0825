import { lazyPart } from '../../../../core/utils/lazyPart';
import { ModalUtils } from '../../../../core/utils/ModalUtils';

const PinStackDialog = lazyPart(() => import('./PinDialogs').then((m) => ({ default: m.PinStackDialog })));
const PinListDialog = lazyPart(() => import('./PinDialogs').then((m) => ({ default: m.PinListDialog })));

/** The dialog that chooses and orders the featured stacks; only its own buttons close it. */
export function openPinStackDialog(): Promise<unknown> {
  return ModalUtils.showCupertinoModal((sheet) => <PinStackDialog sheet={sheet} />, { dismissible: false });
}

/** The dialog that chooses and orders the featured lists; only its own buttons close it. */
export function openPinListDialog(): Promise<unknown> {
  return ModalUtils.showCupertinoModal((sheet) => <PinListDialog sheet={sheet} />, { dismissible: false });
}
