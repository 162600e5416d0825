import { Log } from '../core/logger/Log';
import { clipboard } from './clipboard';
import { isNativePlatform, platformService } from './service';

export interface ShareContent {
  url?: string;
  text?: string;
  title?: string;
}

/**
 * "shared": the share sheet took it; "copied": no share sheet, so the link went to the clipboard
 * (the caller tells the person, e.g. "Link copied"); "cancelled": the person closed the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The system share sheet. */
export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}

function copyable(content: ShareContent): string | null {
  return content.url || content.text || null;
}

async function copyInstead(content: ShareContent): Promise<ShareOutcome> {
  const text = copyable(content);
  if (text === null) return 'failed';
  try {
    await clipboard.get().writeText(text);
    return 'copied';
  } catch (error) {
    Log.instance.e('Could not copy the shared link', error);
    return 'failed';
  }
}

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

class BrowserShare implements Share {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (copyable(content) === null) return 'failed';
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof nav?.share !== 'function') return copyInstead(content);
    try {
      await nav.share(content);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      // Desktop browsers may refuse the sheet (no user gesture, unsupported data): the link still gets through.
      Log.instance.w('Share sheet refused; copying the link instead', error);
      return copyInstead(content);
    }
  }
}

class NativeShare implements Share {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (copyable(content) === null) return 'failed';
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ ...content, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      Log.instance.e('Share sheet failed', error);
      return copyInstead(content);
    }
  }
}

/** Records every share and answers `outcome`. Used by tests. */
export class FakeShare implements Share {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

export const share = platformService<Share>(() =>
  isNativePlatform() ? new NativeShare() : new BrowserShare(),
);
