import { Log } from '../logger/Log';

/** An item of a paged list: the id of the last one shown is the cursor of the next page. */
export interface Identified {
  readonly id: string | null;
}

/** The cursor after these items: the id of the last one; none for an empty list. */
export function lastIdOf(items: readonly Identified[]): string | null {
  return items.length === 0 ? null : (items[items.length - 1]!.id ?? null);
}

/** The items with every repeat of an id left out, the first one kept; items without an id all stay. */
export function uniqueById<T extends Identified>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (item.id === null) return true;
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/**
 * The items shown followed by the page's new ones. A page can overlap what is shown (an item saved
 * meanwhile moves the backend's pages by one), and a list must not show an item twice.
 */
export function appendPage<T extends Identified>(shown: readonly T[], page: readonly T[]): T[] {
  return uniqueById([...shown, ...page]);
}

/**
 * Keeps a first page the backend answered with items; an empty answer keeps the cache. A reload
 * passes `clearFirst`, so nothing of the older page stays behind.
 */
export async function cacheFirstPage<T>(
  page: T[],
  write: (page: T[]) => Promise<void>,
  clearFirst?: () => Promise<void>,
): Promise<void> {
  if (page.length === 0) return;
  await clearFirst?.();
  await write(page);
}

/**
 * The order of one list's loads, the same for every refreshable, searchable or paged list. A load
 * that replaces the list takes a new ticket and so overtakes every answer still on its way; a next
 * page keeps the ticket of the list it follows, so a replacement landing first drops it. A read
 * that fails (null, or thrown) gives nothing: what is shown stays.
 */
export class ListPager {
  private latest = 0;

  /** A load that replaces the list starts; its answers land only while the ticket is current. */
  replace(): number {
    return ++this.latest;
  }

  /** Every answer still on its way is dropped (another account signed in, the list was cleared). */
  dropPending(): void {
    this.latest += 1;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }

  /**
   * Reads the page after the items shown and gives the list with it appended (no id twice), with
   * the page as read; none when the read failed or the list was replaced meanwhile.
   */
  async nextPage<T extends Identified>(
    shown: () => readonly T[],
    read: () => Promise<T[] | null>,
    failure: string,
  ): Promise<{ items: T[]; page: T[] } | null> {
    const ticket = this.latest;
    try {
      const page = await read();
      if (page === null || !this.isCurrent(ticket)) return null;
      return { items: appendPage(shown(), page), page };
    } catch (error) {
      Log.instance.w(failure, error);
      return null;
    }
  }
}
