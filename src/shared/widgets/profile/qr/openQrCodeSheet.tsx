import { Log } from '../../../../core/logger/Log';
import { lazyModule, lazyPart } from '../../../../core/utils/lazyPart';
import { ModalUtils } from '../../../../core/utils/ModalUtils';
import { screenHeight } from '../../../../core/utils/screenSize';

// The dialog loads inside its sheet, so a sheet whose code cannot be fetched shows the retry message.
const qrModule = lazyModule(() => import('./QrCodeDialog'));
const QrCodeDialog = lazyPart(() => qrModule.load().then((m) => ({ default: m.QrCodeDialog })));

/** The sheet stands fixed at this fraction of the screen height... */
const QR_SHEET_SIZE = 0.475;
/** ...or higher on a short screen, so that the code and its caption are never cut off. */
const QR_CONTENT_HEIGHT_PX = 400;
const MAX_SHEET_SIZE = 0.9;

function qrSheetSize(): number {
  if (screenHeight <= 0) return QR_SHEET_SIZE;
  return Math.min(MAX_SHEET_SIZE, Math.max(QR_SHEET_SIZE, QR_CONTENT_HEIGHT_PX / screenHeight));
}

/**
 * Opens the QR sheet of `username`; completes when it has gone. The brightness goes back to the
 * system's however the sheet was dismissed (close button, drag, tap outside, back).
 */
export async function openQrCodeSheet(username: string): Promise<void> {
  try {
    await ModalUtils.showCustomModal(
      (sheet) => <QrCodeDialog username={username} onClose={() => sheet.close()} />,
      { initSize: qrSheetSize(), minSize: qrSheetSize(), maxSize: qrSheetSize() },
    );
  } finally {
    // A dialog that never loaded changed nothing, so a failure here is only logged.
    void qrModule
      .load()
      .then((m) => m.resetQrBrightness())
      .catch((error: unknown) => Log.instance.w('The brightness could not be given back', error));
  }
}
