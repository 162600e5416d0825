import { platformService } from './service';

export type ImageSource = 'camera' | 'gallery';

/** The platform's permission answer; anything else the platform says comes through as its own text. */
export type MediaPermission = 'granted' | 'denied' | 'permanentlyDenied' | (string & {});

/** One picture from the camera or the photo library. */
export interface ImagePicker {
  requestPermission(source: ImageSource): Promise<MediaPermission>;
  /** The picked picture, or null when the person cancelled. */
  pick(source: ImageSource): Promise<File | null>;
}

/**
 * The page's file chooser, which the browser and the native web view both provide: "camera" asks for
 * a new photo, "gallery" for a stored one. The chooser needs no permission of the page itself; the
 * system asks for the camera when it opens it.
 */
class FileInputImagePicker implements ImagePicker {
  async requestPermission(): Promise<MediaPermission> {
    return 'granted';
  }

  pick(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}

/** Answers `permission` and hands out `nextImage` (null: the person cancels). Used by tests. */
export class FakeImagePicker implements ImagePicker {
  permission: MediaPermission = 'granted';
  nextImage: File | null = null;
  readonly calls: string[] = [];
  async requestPermission(source: ImageSource): Promise<MediaPermission> {
    this.calls.push(`permission ${source}`);
    return this.permission;
  }
  async pick(source: ImageSource): Promise<File | null> {
    this.calls.push(`pick ${source}`);
    return this.nextImage;
  }
}

export const imagePicker = platformService<ImagePicker>(() => new FileInputImagePicker());
