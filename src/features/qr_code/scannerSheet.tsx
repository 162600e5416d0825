import { lazyPart } from '../../core/utils/lazyPart';
import { ModalUtils } from '../../core/utils/ModalUtils';

const BarcodeScannerWithOverlay = lazyPart(() => import('./BarcodeScannerWithOverlay'));

/** The scanner in a draggable sheet; resolves when it has closed. */
export async function openScanner(): Promise<void> {
  await ModalUtils.showCustomModal((sheet) => <BarcodeScannerWithOverlay sheet={sheet} />);
}
