/*
 * Keeps the application's records in maps and answers named requests on them. A request enters
 * through `call`, which first asks the sign-in accounts whether the other users it concerns still
 * exist, removes the records of those that are gone, and then dispatches to a callable. The
 * callables work on this one store: they fetch records through the ownership and reading checks,
 * change them in place, and turn them into answers fitted to the viewer. Lists hold stack ids and
 * stacks hold card ids, so removals must go through the remove methods, which clear those
 * references and the likes.
 */
import { randomInt } from 'node:crypto';
import type { Accounts } from './accounts';
import { type Json, type JsonMap, denied, invalid, isMap, notFound, optLimit, optText } from './json';
import { callablesOf, dispatch } from './callables';
import { type Callables, privacyOf } from './callables/common';
import { compareRecent } from './model';
import type {
  CardRec,
  Caller,
  EmailKind,
  ItemKind,
  ListRec,
  OutboxEmail,
  Seed,
  Sortable,
  StackRec,
  Transfer,
  UserRec,
} from './model';

export type { Caller, EmailKind, OutboxEmail, Seed } from './model';
import { domainOf, iso, newId } from './text';
import { type CodeCheck, type CodeKind, OneTimeCodes } from './codes';

/**
 * The local backend's data and rules: users, cards, stacks, lists, likes, transfers and the
 * outbox, held in memory and answered through the callables' request and answer keys.
 */

export interface StoreOptions {
  /**
   * Sign-in accounts live apart from the user records in `users`; the two are joined by the uid
   * alone.
   */
  accounts: Accounts;
  /** Base of CDN addresses, e.g. http://127.0.0.1:5001 */
  cdnBaseUrl: string;
  /** Base of the favicon service, e.g. http://127.0.0.1:5001 */
  faviconBaseUrl: string;
  /** Base of the public site's links in e-mails, ending in "/". */
  publicSiteUrl: string;
}

/** The record kind of each item kind. */
export type ItemOf<K extends ItemKind> = { card: CardRec; stack: StackRec; list: ListRec }[K];

/** The callables that show every curator's public items, whose accounts they check all at once. */
const DISCOVER_CALLABLES = new Set(['getFeatured', 'getCurators']);

/**
 * Owns all mutable state of the backend. Lookups hand out the stored records themselves, so
 * changing a returned record changes the store, while the JSON methods build new objects for
 * answers.
 */
export class Store {
  users = new Map<string, UserRec>();
  cards = new Map<string, CardRec>();
  stacks = new Map<string, StackRec>();
  lists = new Map<string, ListRec>();
  /**
   * One entry per user and item, written as `uid|kind|id`. Being a set, it cannot count the same
   * user twice for an item.
   */
  likes = new Set<string>();
  transfers = new Map<string, Transfer>();
  readonly codes = new OneTimeCodes();
  /** Where deleted items stood in "Recent", so a cursor naming one still finds its place. */
  tombstones = new Map<string, Sortable>();
  /**
   * The last time given out by `now()`. `load()` leaves it alone, so times keep rising after a
   * reset.
   */
  private lastTime = 0;
  readonly outbox: OutboxEmail[] = [];
  /**
   * Uploads and seeded pictures share this map; ids beginning with `seed-` are the ones that
   * survive `load()`.
   */
  readonly images = new Map<string, { type: string; bytes: Buffer }>();

  constructor(
    readonly seed: Seed,
    readonly options: StoreOptions,
    private readonly drawImage: (from: string, to: string) => Buffer = () => Buffer.alloc(0),
  ) {
    // Fills the maps from the seed only. Sign-in accounts need an asynchronous call, so
    // `createSeedAccounts` has to follow before requests that name other users.
    this.load();
  }

  /** Puts the seed back: every change, like, transfer, code and e-mail is forgotten. */
  load(): void {
    this.users.clear();
    this.cards.clear();
    this.stacks.clear();
    this.lists.clear();
    this.likes.clear();
    this.transfers.clear();
    this.codes.clear();
    this.tombstones.clear();
    // Empties the array in place, so whoever holds a reference to the outbox sees it cleared as
    // well.
    this.outbox.length = 0;
    // Uploads are forgotten; the seeded pictures are drawn once and kept.
    for (const id of [...this.images.keys()]) if (!id.startsWith('seed-')) this.images.delete(id);
    for (const image of this.seed.images) {
      // A picture kept from an earlier load is not drawn again.
      if (this.images.has(image.id)) continue;
      this.images.set(image.id, { type: 'image/png', bytes: this.drawImage(image.from, image.to) });
    }
    const cdn = (value: string | null) =>
      value === null ? null : value.replace('{cdn}', this.options.cdnBaseUrl);
    for (const u of this.seed.users) {
      // Nested values such as links and actions are cloned, because records are edited in place
      // and a later `load()` reads the same seed again. Times become milliseconds here, the form
      // in which records are sorted.
      this.users.set(u.id, {
        ...u,
        createdAt: Date.parse(u.createdAt),
        notesArray: u.notesArray ?? {},
        photoURL: cdn(u.photoURL),
        coverURL: cdn(u.coverURL),
        socialLinks: structuredClone(u.socialLinks),
        customCta: structuredClone(u.customCta),
        actionChips: structuredClone(u.actionChips),
        newsletter: u.newsletter ? structuredClone(u.newsletter) : null,
        analytics: u.analytics ? { ...u.analytics } : null,
      });
    }
    for (const c of this.seed.cards) {
      // Everything about the picture follows from this one value: a card without an image gets a
      // null address, `showImage` false and no entry in `images`.
      const imageUrl = c.image ? this.cdnUrl(c.image) : null;
      this.cards.set(c.id, {
        id: c.id,
        ownerId: c.ownerId,
        createdAt: Date.parse(c.createdAt),
        website: c.website,
        title: c.title,
        notes: c.notes,
        tags: [...c.tags],
        favicon: this.faviconUrl(c.website),
        imageUrl,
        showImage: imageUrl !== null,
        type: c.type,
        product: c.product ? structuredClone(c.product) : null,
        isUnique: c.isUnique ?? false,
        content: c.content ?? null,
        images: imageUrl ? { square: imageUrl } : {},
        originalOwnerId: c.originalOwnerId ?? null,
        originalId: c.originalId ?? null,
      });
    }
    for (const s of this.seed.stacks) {
      // The seed gives a stack's cards as a plain list and the position becomes the order, so
      // `['a', 'b']` turns into a with order 0 and b with order 1.
      this.stacks.set(s.id, {
        id: s.id,
        ownerId: s.ownerId,
        createdAt: Date.parse(s.createdAt),
        name: s.name,
        notes: s.notes,
        privacy: s.privacy,
        imageUrl: s.image ? this.cdnUrl(s.image) : null,
        showImage: s.image !== undefined,
        showOnProfile: s.showOnProfile,
        order: s.order,
        featured: s.featured,
        members: s.cards.map((cardId, order) => ({ cardId, order })),
      });
    }
    for (const l of this.seed.lists) {
      this.lists.set(l.id, {
        id: l.id,
        ownerId: l.ownerId,
        createdAt: Date.parse(l.createdAt),
        name: l.name,
        notes: l.notes,
        privacy: l.privacy,
        imageUrl: l.image ? this.cdnUrl(l.image) : null,
        showImage: l.image !== undefined,
        showOnProfile: l.showOnProfile,
        order: l.order,
        stackIds: [...l.stacks],
      });
    }
    // After these lines `s-workspace` has two likes, neither from the demo user, and
    // `s-maya-brunch` has one, which is the demo user's. The tests count from these numbers.
    this.likes.add(this.likeKey('u-maya', 'stack', 's-workspace'));
    this.likes.add(this.likeKey('u-jonas', 'stack', 's-workspace'));
    this.likes.add(this.likeKey('u-demo', 'stack', 's-maya-brunch'));
    this.likes.add(this.likeKey('u-maya', 'card', 'c-desk'));
    this.likes.add(this.likeKey('u-demo', 'list', 'l-maya-food'));
  }

  /** Creates the seeded sign-in accounts (the accounts' store is expected to be empty). */
  async createSeedAccounts(): Promise<void> {
    for (const u of this.seed.users) {
      // Passing the uid ties the account to the user record that `load()` made under the same id.
      // With an id of its own, the account would leave that record looking like one whose account
      // was deleted.
      await this.options.accounts.create({
        uid: u.id,
        email: u.email,
        password: u.password,
        emailVerified: true,
        displayName: u.displayName,
      });
    }
  }

  /** Back to the seed, accounts included. */
  async reset(): Promise<void> {
    this.load();
    // The old accounts have to be gone before the seeded ones are created, since these reuse the
    // same uids and addresses.
    await this.options.accounts.deleteAll();
    await this.createSeedAccounts();
  }

  cdnUrl(fileId: string): string {
    return `${this.options.cdnBaseUrl}/${fileId}/-/preview/1000x1000`;
  }

  /**
   * Null when no domain can be read from the website. A domain of `lumen.example` gives the base
   * followed by `/s2/favicons?domain=lumen.example&sz=64`.
   */
  faviconUrl(website: string | null): string | null {
    const domain = domainOf(website);
    return domain
      ? `${this.options.faviconBaseUrl}/s2/favicons?domain=${encodeURIComponent(domain)}&sz=64`
      : null;
  }

  storeImage(type: string, bytes: Buffer): string {
    // Four groups of at most 8, 4, 4 and 12 characters, each cut from a fresh id. The bare id is
    // returned; `cdnUrl` makes an address from it.
    const id =
      `${newId().slice(0, 8)}-${newId().slice(0, 4)}-${newId().slice(0, 4)}-${newId().slice(0, 12)}`.toLowerCase();
    this.images.set(id, { type, bytes });
    return id;
  }

  /** A UPC-A code is also found in its EAN-13 form, with a leading 0, as readers often report it. */
  barcode(upc: string): { title: string; category: string } | null {
    const code = upc.trim();
    // Thirteen digits with a leading 0 are shortened: `0012345678905` becomes `012345678905`,
    // while a code of twelve digits stays as it is. The code is looked up as sent first, so an
    // entry under the long form wins.
    const upcForm = /^0\d{12}$/.test(code) ? code.slice(1) : code;
    return this.seed.barcodes[code] ?? this.seed.barcodes[upcForm] ?? null;
  }

  /**
   * Gives the full form, private fields included, without asking who wants it. That decision lies
   * with whoever calls this.
   */
  userDocument(uid: string): JsonMap | null {
    const user = this.users.get(uid);
    return user ? this.userJson(user, true) : null;
  }

  /** A sign-in account with its user record. */
  async createUser(
    email: string,
    password: string,
    emailVerified: boolean,
  ): Promise<{ uid: string; email: string }> {
    // Addresses are stored trimmed and in lower case, so spelling variants lead to the same
    // account.
    const address = email.trim().toLowerCase();
    // The account comes first because it supplies the uid. If creating it fails, for example for
    // an address in use, no user record is left behind.
    const uid = await this.options.accounts.create({ email: address, password, emailVerified });
    this.users.set(uid, this.newUser(uid, address));
    return { uid, email: address };
  }

  /**
   * A Google account with its user record, as if it had signed up earlier; `googleId` is the
   * Google side's id, with which it signs in.
   */
  async createGoogleUser(
    email: string,
    displayName: string | null,
  ): Promise<{ uid: string; email: string; googleId: string }> {
    const address = email.trim().toLowerCase();
    // Digits, like the ids Google gives its accounts.
    const googleId = Array.from({ length: 21 }, () => randomInt(10)).join('');
    const uid = await this.options.accounts.createGoogle({ email: address, displayName, googleId });
    // The display name has to follow the spread, as `newUser` sets it to null.
    this.users.set(uid, { ...this.newUser(uid, address), displayName });
    return { uid, email: address, googleId };
  }

  /** A caller whose account was made outside sign-up (a Google account) gets a record at first call. */
  ensureUser(caller: Caller): void {
    // Makes repeated calls harmless: an existing record is left as it is, even if the caller's
    // address has changed.
    if (this.users.has(caller.uid)) return;
    const email = (caller.email ?? '').toLowerCase();
    this.users.set(caller.uid, this.newUser(caller.uid, email));
  }

  /**
   * Builds the record without storing it; the caller puts it into `users`. Until that happens the
   * chosen username is not reserved, so two records must not be built before the first is stored.
   */
  newUser(uid: string, email: string): UserRec {
    return {
      id: uid,
      email,
      displayName: null,
      username: this.freeUsername(email.split('@')[0] ?? 'user'),
      createdAt: this.now(),
      notes: null,
      notesArray: {},
      privateProfile: false,
      photoURL: null,
      coverURL: null,
      phoneNumber: null,
      mainColor: null,
      isOnboarded: false,
      analytics: null,
      newsletter: {
        buildingPomelix: { subscribed: false, sub_id: null },
        theList: { subscribed: false, sub_id: null },
      },
      socialLinks: [],
      customCta: [],
      actionChips: [],
      recommended: false,
    };
  }

  freeUsername(wanted: string): string {
    // Keeps letters a to z, digits, dots and underscores; a name without any of these becomes
    // `user`.
    const base = wanted.toLowerCase().replace(/[^a-z0-9._]/g, '') || 'user';
    let name = base;
    // The bare name is tried first and numbering starts at 2. With `maya` and `maya2` taken, the
    // result is `maya3`.
    for (let n = 2; this.userByUsername(name); n++) name = `${base}${n}`;
    return name;
  }

  /**
   * Looks through all records and ignores case, so `Maya` finds `maya`. There is no index to keep
   * up to date when a username changes.
   */
  userByUsername(username: string): UserRec | undefined {
    const wanted = username.toLowerCase();
    for (const user of this.users.values()) if (user.username.toLowerCase() === wanted) return user;
    return undefined;
  }

  /**
   * Each result is at least one millisecond above the last, even within the same millisecond or
   * after the clock was set back: two calls at 1000 give 1000 and 1001. Records created in a row
   * therefore have distinct times and a definite place in "Recent".
   */
  now(): number {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return this.lastTime;
  }

  // ---- reading rules ----

  stacksOfCard(cardId: string): StackRec[] {
    // Covers stacks of all owners, private ones included. Code that shows the result to someone
    // must filter it by `canReadStack`, as `cardJson` does.
    return [...this.stacks.values()]
      .filter((s) => s.members.some((m) => m.cardId === cardId))
      .sort(compareRecent);
  }

  /** Cards have no privacy of their own: one that sits only in private stacks is private. */
  canReadCard(uid: string, card: CardRec): boolean {
    if (card.ownerId === uid) return true;
    const stacks = this.stacksOfCard(card.id);
    // A card in no stack at all is readable by anyone. One in a private and a public stack is
    // readable too, since a single public stack is enough; taking it out of that stack makes it
    // private.
    return stacks.length === 0 || stacks.some((s) => s.privacy === 'public');
  }

  canReadStack(uid: string, stack: StackRec): boolean {
    return stack.ownerId === uid || stack.privacy === 'public';
  }

  canReadList(uid: string, list: ListRec): boolean {
    return list.ownerId === uid || list.privacy === 'public';
  }

  /**
   * A missing card is reported before ownership is looked at, so the two cases give different
   * errors. The result is the stored record, ready to be edited in place.
   */
  ownCard(uid: string, id: string): CardRec {
    const card = this.cards.get(id);
    if (!card) throw notFound(`No card with the id "${id}".`);
    if (card.ownerId !== uid) throw denied('This card belongs to another user.');
    return card;
  }

  ownStack(uid: string, id: string): StackRec {
    const stack = this.stacks.get(id);
    if (!stack) throw notFound(`No stack with the id "${id}".`);
    // A public stack of another user is refused too: this guards changes, for which being allowed
    // to read is not enough.
    if (stack.ownerId !== uid) throw denied('This stack belongs to another user.');
    return stack;
  }

  ownList(uid: string, id: string): ListRec {
    const list = this.lists.get(id);
    if (!list) throw notFound(`No list with the id "${id}".`);
    if (list.ownerId !== uid) throw denied('This list belongs to another user.');
    return list;
  }

  /** An item the caller may read: not found when there is none, denied when it is another's private one. */
  readable<K extends ItemKind>(kind: K, uid: string, id: string, missing = `No such ${kind}.`): ItemOf<K> {
    const item = this.itemsOf(kind).get(id);
    if (!item) throw notFound(missing);
    if (!this.canRead(kind, uid, item)) throw denied(`This ${kind} is private.`);
    // The cast holds because `kind` also chose the map, and each map contains one sort of record.
    return item as ItemOf<K>;
  }

  private itemsOf(kind: ItemKind): Map<string, CardRec | StackRec | ListRec> {
    if (kind === 'card') return this.cards;
    return kind === 'stack' ? this.stacks : this.lists;
  }

  private canRead(kind: ItemKind, uid: string, item: CardRec | StackRec | ListRec): boolean {
    if (kind === 'card') return this.canReadCard(uid, item as CardRec);
    return kind === 'stack'
      ? this.canReadStack(uid, item as StackRec)
      : this.canReadList(uid, item as ListRec);
  }

  /**
   * Throws instead of creating the record, so `ensureUser` has to run earlier for accounts made
   * outside sign-up.
   */
  me(caller: Caller): UserRec {
    const user = this.users.get(caller.uid);
    if (!user) throw notFound('No user record for this account.');
    return user;
  }

  /** Items after the cursor (exclusive); a cursor naming a deleted item still finds its place. */
  page<T extends Sortable>(sorted: T[], startAfter: string | null, limit: number | null): T[] {
    let start = 0;
    if (startAfter !== null) {
      // Live items are tried before deleted ones. Only cards and stacks can serve as cursors; list
      // ids are not looked up.
      const cursor =
        this.cards.get(startAfter) ?? this.stacks.get(startAfter) ?? this.tombstones.get(startAfter);
      if (!cursor) throw invalid(`"startAfter" names no known item: "${startAfter}".`);
      // The place is found by comparing with the cursor's time and id, not by searching for the id
      // itself, so the cursor need not be in `sorted`. With B deleted from A, B, C, the cursor B
      // still leads to C at index 1.
      start = sorted.findIndex((item) => compareRecent(item, cursor) > 0);
      // Nothing sorts after the cursor, so the page is empty. Left at -1, the slice would start
      // from the last item instead.
      if (start < 0) start = sorted.length;
    }
    return limit === null ? sorted.slice(start) : sorted.slice(start, start + limit);
  }

  /**
   * The uid comes first and the item last, because the store searches by both ends: by prefix for
   * a user's likes and by suffix for an item's. Changing the order here would break those
   * searches.
   */
  likeKey(uid: string, kind: ItemKind, id: string): string {
    return `${uid}|${kind}|${id}`;
  }

  likesCount(kind: ItemKind, id: string): number {
    // The leading `|` makes the match exact. `u-demo|stack|s-maya-brunch` ends with
    // `|stack|s-maya-brunch`, while an id that merely ends in the same letters does not match.
    const suffix = `|${kind}|${id}`;
    let count = 0;
    for (const key of this.likes) if (key.endsWith(suffix)) count++;
    return count;
  }

  forgetLikes(kind: ItemKind, id: string): void {
    const suffix = `|${kind}|${id}`;
    for (const key of [...this.likes]) if (key.endsWith(suffix)) this.likes.delete(key);
  }

  // ---- answer forms ----

  ownerJson(ownerId: string): Json {
    // Only the three fields a viewer needs to see who owns an item. Null stands for an owner
    // without a record.
    const user = this.users.get(ownerId);
    return user ? { displayName: user.displayName, photoURL: user.photoURL, username: user.username } : null;
  }

  /** A stack as it appears inside a card: without its cards. */
  stackSummaryJson(stack: StackRec, uid: string): JsonMap {
    // Leaving out the cards ends the nesting. A card contains its stacks, so a stack that brought
    // its cards here would contain the card again without end.
    return this.stackJson(stack, uid, false);
  }

  cardJson(card: CardRec, uid: string, order: number | null = null): JsonMap {
    // Both `stackIds` and `stacks` come from this filtered list, so a viewer does not learn of
    // another user's private stacks. `liked` depends on the viewer as well, so an answer built for
    // one user must not be given to another.
    const stacks = this.stacksOfCard(card.id).filter((s) => this.canReadStack(uid, s));
    return {
      owner: this.ownerJson(card.ownerId),
      createdAt: iso(card.createdAt),
      website: card.website,
      notes: card.notes,
      stackIds: stacks.map((s) => s.id),
      favicon: card.favicon,
      imageUrl: card.imageUrl,
      showImage: card.showImage,
      id: card.id,
      title: card.title,
      ownerId: card.ownerId,
      tags: [...card.tags],
      originalOwnerId: card.originalOwnerId,
      originalId: card.originalId,
      stacks: stacks.map((s) => this.stackSummaryJson(s, uid)),
      isSelected: false,
      order,
      liked: this.likes.has(this.likeKey(uid, 'card', card.id)),
      likesCount: this.likesCount('card', card.id),
      type: card.type,
      product: card.product ? structuredClone(card.product) : null,
      isUnique: card.isUnique,
      content: card.content,
      images: structuredClone(card.images),
    };
  }

  stackJson(stack: StackRec, uid: string, withCards = true): JsonMap {
    // Sorts a copy, so reading a stack does not rearrange the stored members.
    const members = [...stack.members].sort((a, b) => a.order - b.order);
    // Wrapped in a function so that the cards are built only when asked for; a summary would
    // otherwise start the endless nesting.
    const cards = () =>
      members.flatMap((m) => {
        const card = this.cards.get(m.cardId);
        // A membership without a card is dropped from the answer, yet `totalNumberOfCards` counts
        // memberships. The two agree only as long as `removeCard` clears memberships along with
        // the card.
        return card ? [this.cardJson(card, uid, m.order)] : [];
      });
    return {
      ...(withCards ? { cards: cards() } : {}),
      id: stack.id,
      privacy: stack.privacy,
      name: stack.name,
      notes: stack.notes,
      ownerId: stack.ownerId,
      imageUrl: stack.imageUrl,
      showImage: stack.showImage,
      showOnProfile: stack.showOnProfile,
      totalNumberOfCards: members.length,
      order: stack.order,
      liked: this.likes.has(this.likeKey(uid, 'stack', stack.id)),
      likesCount: this.likesCount('stack', stack.id),
      owner: this.ownerJson(stack.ownerId),
    };
  }

  listJson(list: ListRec, uid: string): JsonMap {
    // Follows the list's own order and skips stacks that are gone or that this viewer may not
    // read. `totalNumberOfStacks` is taken after the filter, so it can be lower for a visitor than
    // for the owner.
    const stacks = list.stackIds
      .map((id) => this.stacks.get(id))
      .filter((s): s is StackRec => s !== undefined && this.canReadStack(uid, s));
    return {
      id: list.id,
      ownerId: list.ownerId,
      stacks: stacks.map((s) => this.stackJson(s, uid)),
      name: list.name,
      notes: list.notes,
      imageUrl: list.imageUrl,
      showImage: list.showImage,
      privacy: list.privacy,
      showOnProfile: list.showOnProfile,
      totalNumberOfStacks: stacks.length,
      order: list.order,
      summary: list.notes,
      shortLink: `${this.options.publicSiteUrl}list/${list.id}`,
      qrCodeId: null,
      liked: this.likes.has(this.likeKey(uid, 'list', list.id)),
      likesCount: this.likesCount('list', list.id),
    };
  }

  /**
   * Counts all owned items, private ones included, so a profile shows the same numbers to its
   * owner and to visitors.
   */
  activeCounts(uid: string): { activeCards: number; activeStacks: number } {
    let activeCards = 0;
    let activeStacks = 0;
    for (const c of this.cards.values()) if (c.ownerId === uid) activeCards++;
    for (const s of this.stacks.values()) if (s.ownerId === uid) activeStacks++;
    return { activeCards, activeStacks };
  }

  /** The whole record for its owner; for anyone else only what a public profile shows. */
  userJson(user: UserRec, full: boolean): JsonMap {
    const counts = this.activeCounts(user.id);
    // This part goes to everybody. A new private field belongs in the object returned at the end,
    // which is built only for `full`.
    const publicPart: JsonMap = {
      displayName: user.displayName,
      id: user.id,
      notes: user.notes,
      notesArray: structuredClone(user.notesArray),
      privateProfile: user.privateProfile,
      username: user.username,
      shortLink: `${this.options.publicSiteUrl}${user.username}`,
      photoURL: user.photoURL,
      socialLinks: structuredClone(user.socialLinks),
      coverURL: user.coverURL,
      activeCards: counts.activeCards,
      activeStacks: counts.activeStacks,
      mainColor: user.mainColor,
      isOnboarded: user.isOnboarded,
      customCta: structuredClone(user.customCta),
      actionChips: structuredClone(user.actionChips),
    };
    if (!full) return publicPart;
    return {
      ...publicPart,
      email: user.email,
      phoneNumber: user.phoneNumber,
      analytics: user.analytics ? { ...user.analytics } : null,
      newsletter: user.newsletter ? structuredClone(user.newsletter) : null,
    };
  }

  // ---- e-mail ----

  code(kind: CodeKind, email: string): string {
    return this.codes.issue(kind, email);
  }

  /** Checks a try of a code (see `OneTimeCodes`). */
  checkCode(kind: CodeKind, email: string, code: string): CodeCheck {
    return this.codes.check(kind, email, code);
  }

  /**
   * Nothing leaves the process; sending means appending to the outbox, newest last. `code` is null
   * for mails that carry none, and the text is the body, a blank line and the link.
   */
  send(to: string, kind: EmailKind, subject: string, body: string, link: string, code: string | null): void {
    this.outbox.push({
      id: newId(),
      to,
      kind,
      subject,
      text: `${body}\n\n${link}`,
      link,
      code,
      sentAt: new Date().toISOString(),
    });
  }

  sendVerification(email: string): void {
    // Issued once and then used in the text, the link and the outbox entry, so all three agree.
    // Asking again for any of them could give a different code.
    const code = this.code('verifyEmail', email);
    // The code comes last because a reader of the link may take everything behind the final `=`.
    // Encoding the address turns `@` into `%40` and keeps it from adding separators.
    const link = `${this.options.publicSiteUrl}verify?email=${encodeURIComponent(email)}&code=${code}`;
    this.send(
      email,
      'verifyEmail',
      'Verify your Pomelix email',
      `Your verification code is ${code}.`,
      link,
      code,
    );
  }

  sendReset(email: string): void {
    // Issued under its own kind, and `checkCode` has to be given the same kind and address when
    // the code comes back.
    const code = this.code('resetPassword', email);
    const link = `${this.options.publicSiteUrl}password-reset?email=${encodeURIComponent(email)}&code=${code}`;
    this.send(
      email,
      'resetPassword',
      'Reset your Pomelix password',
      `Your reset code is ${code}.`,
      link,
      code,
    );
  }

  // ---- callables ----

  readonly callables: Callables = callablesOf(this);

  /** Runs a callable for a caller (none when signed out). */
  async call(name: string, caller: Caller | null, data: unknown): Promise<Json> {
    // Has to finish before the dispatch, so the callable already finds the records of deleted
    // accounts gone. The Discover callables name nobody in their data, hence all users except the
    // caller are checked for them.
    await this.forgetDeletedAccounts(
      DISCOVER_CALLABLES.has(name)
        ? [...this.users.keys()].filter((uid) => uid !== caller?.uid)
        : this.namedAccounts(data, caller),
    );
    return dispatch(this, this.callables, name, caller, data);
  }

  // ---- deleted accounts ----

  /**
   * The accounts other than the caller's that a call names: by uid or username, or as the owner of
   * a card, stack or list it names. Their sign-in accounts are checked before the call reads them.
   */
  namedAccounts(data: unknown, caller: Caller | null): string[] {
    const named = new Set<string>();
    const look = (value: unknown, depth: number): void => {
      if (typeof value === 'string') {
        // The first match decides: a uid, then the owner of a card, stack or list with that id,
        // then a username. A string that matches none of them, such as a title, is ignored.
        const owner =
          (this.users.has(value) ? value : undefined) ??
          this.cards.get(value)?.ownerId ??
          this.stacks.get(value)?.ownerId ??
          this.lists.get(value)?.ownerId ??
          this.userByUsername(value)?.id;
        if (owner !== undefined && owner !== caller?.uid) named.add(owner);
      } else if (depth < 2 && Array.isArray(value)) {
        // Containers are opened at depths 0 and 1 only, while strings are looked at wherever they
        // are reached. In `{ card: { id: 'c-desk', stack_ids: [...] } }` the id at depth 2 is
        // checked and the array beside it is not opened.
        for (const item of value) look(item, depth + 1);
      } else if (depth < 2 && isMap(value)) {
        for (const item of Object.values(value)) look(item, depth + 1);
      }
    };
    look(data, 0);
    return [...named];
  }

  /**
   * The sign-in accounts are the truth: an account deleted there (as the app deletes it) takes its
   * record, username, cards, stacks, lists, likes and offered stacks with it, as a deployment's
   * backend removes them when the account goes.
   */
  async forgetDeletedAccounts(uids: string[]): Promise<void> {
    // Calls that name nobody else cost no request to the sign-in accounts.
    if (uids.length === 0) return;
    let gone: string[];
    try {
      gone = await this.options.accounts.missing(uids);
    } catch (error) {
      // A failed check proves nothing about the accounts, so no record is removed and the call
      // goes on with what the store has.
      console.warn('[local-backend] could not check the accounts a call names', error);
      return;
    }
    for (const uid of gone) this.forgetAccount(uid);
  }

  private forgetAccount(uid: string): void {
    // Two overlapping calls can both learn that the same account is gone; the second then has
    // nothing left to do.
    if (!this.users.has(uid)) return;
    // `ownedSorted` returns a new array, so the maps can shrink during these loops. Going through
    // the remove methods also takes the items out of other users' stacks and lists and drops the
    // likes others gave them.
    for (const card of this.ownedSorted(this.cards, uid)) this.removeCard(card.id);
    for (const stack of this.ownedSorted(this.stacks, uid)) this.removeStack(stack.id);
    for (const list of this.ownedSorted(this.lists, uid)) this.removeList(list.id);
    // These are the likes the user gave to others. The `|` in the prefix keeps `u-1` from also
    // matching `u-10`.
    for (const key of [...this.likes]) if (key.startsWith(`${uid}|`)) this.likes.delete(key);
    for (const [id, transfer] of this.transfers) if (transfer.fromUid === uid) this.transfers.delete(id);
    // Removing the record is what frees the username, as `userByUsername` searches only existing
    // records.
    this.users.delete(uid);
  }

  // ---- helpers of the callables ----

  ownedSorted<T extends Sortable & { ownerId: string }>(items: Map<string, T>, uid: string): T[] {
    return [...items.values()].filter((item) => item.ownerId === uid).sort(compareRecent);
  }

  /** The caller's own items in "Recent" order that `keep` accepts, paged by the request's cursor and limit. */
  ownedPage<T extends Sortable & { ownerId: string }>(
    items: Map<string, T>,
    uid: string,
    data: JsonMap,
    keep: (item: T) => boolean = () => true,
  ): T[] {
    // Filtering comes before paging, so `limit` counts accepted items and a page is not shortened
    // by rejected ones.
    const sorted = this.ownedSorted(items, uid).filter(keep);
    return this.page(sorted, optText(data, 'startAfter'), optLimit(data, 'limit'));
  }

  /** What a profile features, in its order; items without an order come last. */
  profileItems<T extends Sortable & { ownerId: string; showOnProfile: boolean; order: number | null }>(
    items: Map<string, T>,
    ownerId: string,
  ): T[] {
    // Starting from "Recent" order settles ties, because the sort keeps equal items as they stood.
    // Orders 2, null and 0 come out as 0, 2, null, and several items without an order stay newest
    // first.
    return this.ownedSorted(items, ownerId)
      .filter((item) => item.showOnProfile)
      .sort((a, b) => (a.order ?? Number.MAX_SAFE_INTEGER) - (b.order ?? Number.MAX_SAFE_INTEGER));
  }

  nextProfileOrder(
    items: Map<string, { ownerId: string; showOnProfile: boolean; order: number | null }>,
    uid: string,
  ): number {
    // One above the highest order in use, not the number of items: orders 0 and 4 give 5. It is 0
    // when nothing is featured yet.
    let next = 0;
    for (const item of items.values()) {
      if (item.ownerId === uid && item.showOnProfile && item.order !== null)
        next = Math.max(next, item.order + 1);
    }
    return next;
  }

  /** What stacks and lists share, from a request; `existing` is the item being edited. */
  collectionFields<N>(
    input: {
      name: N;
      notes: N;
      privacy: string | null;
      imageUrl: string | null;
      showOnProfile: boolean | null;
    },
    items: Map<string, { ownerId: string; showOnProfile: boolean; order: number | null }>,
    uid: string,
    existing?: { privacy: 'public' | 'private'; showOnProfile: boolean; order: number | null },
  ) {
    // Null in the request means "leave as it is", so an edit keeps the stored value and a new item
    // falls back to false.
    const showOnProfile = input.showOnProfile ?? existing?.showOnProfile ?? false;
    // An item that joins the profile goes last among the featured ones.
    const joins = showOnProfile && !existing?.showOnProfile;
    // An item that stays featured keeps its order, and so does one that leaves the profile; if it
    // joins again later it gets a new last place. Privacy falls back to the stored value, or to
    // private for a new item.
    return {
      name: input.name,
      notes: input.notes,
      privacy: privacyOf(input.privacy, existing?.privacy ?? 'private'),
      imageUrl: input.imageUrl,
      showImage: input.imageUrl ? true : null,
      showOnProfile,
      order: joins ? this.nextProfileOrder(items, uid) : (existing?.order ?? null),
    };
  }

  addMember(stack: StackRec, cardId: string): void {
    // A card is in a stack at most once. Adding it again keeps its present position.
    if (stack.members.some((m) => m.cardId === cardId)) return;
    // One above the highest order: members at 0, 1 and 3 put the new card at 4, and an empty stack
    // starts at 0. Gaps left by removed cards are not closed, so an order is not an index.
    const order = stack.members.reduce((max, m) => Math.max(max, m.order + 1), 0);
    stack.members.push({ cardId, order });
  }

  /** The card ends up in exactly the given stacks among its owner's. */
  setCardStacks(uid: string, cardId: string, stackIds: string[]): void {
    for (const stack of this.stacks.values()) {
      // Stacks of other users are left alone in both directions: the card stays in those that hold
      // it, and naming one in `stackIds` has no effect.
      if (stack.ownerId !== uid) continue;
      if (stackIds.includes(stack.id)) this.addMember(stack, cardId);
      else stack.members = stack.members.filter((m) => m.cardId !== cardId);
    }
  }

  /** Adds `count` generated cards to a user's library (a large library for measurements); returns their ids. */
  addGeneratedCards(
    uid: string,
    count: number,
    stackName: string | null = null,
  ): { ids: string[]; stackId?: string } {
    const sites = [
      'lumen.example',
      'deskcraft.example',
      'trailhead.example',
      'brewline.example',
      'inkwell.example',
    ];
    const tags = ['home', 'work', 'travel', 'reading', 'gifts', 'kitchen'];
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      // The index wraps around the five sites, so card 6 uses the first site again.
      const site = sites[i % sites.length]!;
      // `now()` gives each card a later time than the one before, so the last one generated comes
      // first in "Recent". The two tags lie two places apart in a list of six and so always
      // differ: the first card gets `home` and `travel`, the fifth `gifts` and `home`.
      const card: CardRec = {
        id: newId(),
        ownerId: uid,
        createdAt: this.now(),
        website: `https://${site}/item-${i + 1}`,
        title: `Saved link ${i + 1}`,
        notes: `Notes on saved link ${i + 1}, kept for later.`,
        tags: [tags[i % tags.length]!, tags[(i + 2) % tags.length]!],
        favicon: this.faviconUrl(`https://${site}`),
        imageUrl: null,
        showImage: null,
        type: 'card',
        product: null,
        isUnique: false,
        content: null,
        images: {},
        originalOwnerId: null,
        originalId: null,
      };
      this.cards.set(card.id, card);
      ids.push(card.id);
    }
    // Without a stack name the answer has no `stackId` key at all.
    if (stackName === null) return { ids };
    return { ids, stackId: this.addGeneratedStack(uid, stackName, ids) };
  }

  /** A plain public stack of the given cards, in their order; returns its id. */
  private addGeneratedStack(uid: string, name: string, cardIds: string[]): string {
    // Stays off the profile and therefore has no order there. The members get 0, 1, 2 and so on
    // from the given list.
    const stack: StackRec = {
      id: newId(),
      ownerId: uid,
      createdAt: this.now(),
      name,
      notes: null,
      privacy: 'public',
      imageUrl: null,
      showImage: null,
      showOnProfile: false,
      order: null,
      featured: false,
      members: cardIds.map((cardId, order) => ({ cardId, order })),
    };
    this.stacks.set(stack.id, stack);
    return stack.id;
  }

  /** Adds `count` generated empty public stacks, "Generated stack 1" to n, newest last; returns their ids. */
  addGeneratedStacks(uid: string, count: number): { ids: string[] } {
    const ids: string[] = [];
    for (let i = 0; i < count; i++) ids.push(this.addGeneratedStack(uid, `Generated stack ${i + 1}`, []));
    return { ids };
  }

  removeCard(id: string): void {
    const card = this.cards.get(id);
    if (!card) return;
    // Noted before the deletion, while the creation time is still at hand. `page()` needs no more
    // than the id and this time to place a cursor.
    this.tombstones.set(id, { id, createdAt: card.createdAt });
    this.cards.delete(id);
    // Goes through the stacks of all users, since a card may also sit in stacks that are not its
    // owner's.
    for (const stack of this.stacks.values()) stack.members = stack.members.filter((m) => m.cardId !== id);
    this.forgetLikes('card', id);
  }

  removeStack(id: string): void {
    const stack = this.stacks.get(id);
    if (!stack) return;
    this.tombstones.set(id, { id, createdAt: stack.createdAt });
    this.stacks.delete(id);
    // The cards of the stack stay in the library; only the lists that referred to it lose its id.
    for (const list of this.lists.values()) list.stackIds = list.stackIds.filter((s) => s !== id);
    // An open offer of this stack could no longer be fulfilled, so it is withdrawn with it.
    for (const [tid, t] of this.transfers) if (t.stackId === id) this.transfers.delete(tid);
    this.forgetLikes('stack', id);
  }

  removeList(id: string): void {
    // No tombstone is kept, in line with `page()`, which does not take lists as cursors. The
    // stacks in the list remain.
    this.lists.delete(id);
    this.forgetLikes('list', id);
  }
}
