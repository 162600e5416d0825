import { AppConfig } from '../core/config/AppConfig';
import { platformService } from './service';

/** Sends a JPEG to the image service and gives the new file's id; rejects when the upload fails. */
export interface ImageUpload {
  upload(bytes: Uint8Array, fileName: string): Promise<string>;
}

/** The image service's direct upload, with the public upload key only; the client loads at the first upload. */
class UploadcareImageUpload implements ImageUpload {
  async upload(bytes: Uint8Array, fileName: string): Promise<string> {
    const { base } = await import('@uploadcare/upload-client');
    const { publicKey, uploadBaseUrl } = AppConfig.uploadcare;
    if (publicKey === '') throw new Error('No image upload key is set');
    const answer = await base(new Blob([bytes as BlobPart], { type: 'image/jpeg' }), {
      publicKey,
      baseURL: uploadBaseUrl,
      fileName,
      contentType: 'image/jpeg',
      store: 'auto',
      // The person waits on the sheet: a failed upload is told at once, and Confirm sends it again.
      retryNetworkErrorMaxTimes: 0,
    });
    return answer.file;
  }
}

/** Hands out `nextId`s (or fails while `failing`) and keeps what was sent. Used by tests. */
export class FakeImageUpload implements ImageUpload {
  failing = false;
  nextId = 'file-1';
  readonly sent: Array<{ bytes: Uint8Array; fileName: string }> = [];
  async upload(bytes: Uint8Array, fileName: string): Promise<string> {
    this.sent.push({ bytes, fileName });
    if (this.failing) throw new Error('upload refused');
    return this.nextId;
  }
}

export const imageUpload = platformService<ImageUpload>(() => new UploadcareImageUpload());
