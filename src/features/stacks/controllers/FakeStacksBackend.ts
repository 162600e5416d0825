import type { Color } from '../../../core/utils/HexColor';
import { StackModel, type StackModelFields } from '../../../models/StackModel';
import type { UserModel } from '../../../models/UserModel';
import type { StacksGateway, StacksPageRequest } from './StacksGateway';

/** A stack of the test user. */
export function stack(id: string, extra: Partial<StackModelFields> = {}): StackModel {
  return new StackModel({ id, name: `Stack ${id}`, ownerId: 'me', cards: [], ...extra });
}

/** s1..sN, newest first, as the backend lists them. */
export function stackLibrary(n: number): StackModel[] {
  return Array.from({ length: n }, (_, i) => stack(`s${i + 1}`));
}

/** A promise with its resolver, to hold an answer back until the test lets it go. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A backend holding `all` stacks; paging follows the cursor exactly as the callable does. */
export class FakeStacksBackend implements StacksGateway {
  all: StackModel[] = [];
  cached: StackModel[] | null = null;
  online = true;
  failPages = false;
  requests: StacksPageRequest[] = [];
  /** When set, the next page answers wait for it. */
  hold: Promise<void> | null = null;
  searchResults: StackModel[] | null = [];
  searches: string[] = [];
  deleteConfirmed = true;
  deleted: string[] = [];
  duplicated: StackModel[] = [];
  emailTransfers: Array<{ email: string; stackId: string }> = [];
  accepted: Array<{ transferId: string; transferName: string }> = [];
  stackById: Record<string, StackModel> = {};
  stackLoads: string[] = [];
  users: Record<string, UserModel> = {};
  colors: Record<string, Color | null> = {};
  likes: string[] = [];
  cachedWrites: StackModel[][] = [];
  cacheCleared = 0;
  cardLoads = 0;

  async getStacks(request: StacksPageRequest): Promise<StackModel[] | null> {
    this.requests.push(request);
    const hold = this.hold;
    if (hold) await hold;
    if (this.failPages) return null;
    const start = request.startAfter ? this.all.findIndex((s) => s.id === request.startAfter) + 1 : 0;
    return this.all.slice(start, start + request.limit);
  }
  async searchStacks(query: string) {
    this.searches.push(query);
    const hold = this.hold;
    if (hold) await hold;
    return query === '' ? [] : this.searchResults;
  }
  async getStackById(stackId: string) {
    this.stackLoads.push(stackId);
    const found = this.stackById[stackId];
    if (!found) throw new Error('"getStackById" answered with no "stack"');
    return found;
  }
  async getUserByUsername(userId: string) {
    return this.users[userId] ?? null;
  }
  async dominantColor(imageUrl: string) {
    return this.colors[imageUrl] ?? null;
  }
  async onLike(stackId: string) {
    this.likes.push(stackId);
  }
  async deleteStack(stackId: string) {
    this.deleted.push(stackId);
    if (this.deleteConfirmed) this.all = this.all.filter((s) => s.id !== stackId);
    return this.deleteConfirmed;
  }
  /** False: the backend refuses a copy and keeps none. */
  acceptDuplicates = true;
  async duplicateStack(copy: StackModel) {
    this.duplicated.push(copy);
    if (!this.acceptDuplicates) return false;
    this.all = [copy.copyWith({ id: `copy-${copy.id}` }), ...this.all];
    return true;
  }
  async transferStackByEmail(email: string, stackId: string) {
    this.emailTransfers.push({ email, stackId });
    return true;
  }
  async acceptTransfer(transferId: string, transferName: string) {
    this.accepted.push({ transferId, transferName });
    return true;
  }
  async getCachedStacks() {
    return this.cached;
  }
  async cacheStacks(stacks: readonly StackModel[]) {
    this.cachedWrites.push([...stacks]);
  }
  async clearCache() {
    this.cacheCleared += 1;
  }
  async isOnline() {
    return this.online;
  }
  tagAnalytic() {}
  startCardsLoad() {
    this.cardLoads += 1;
  }
}
