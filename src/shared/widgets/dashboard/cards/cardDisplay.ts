import type { CardModel } from '../../../../models/CardModel';
import type { StackModel } from '../../../../models/StackModel';

/** The domains of the websites last shown: every row that mounts reads its card's, and parsing is not free. */
const domains = new Map<string, string>();
const DOMAINS_KEPT = 500;

/**
 * The host a card's website is shown by: the website as given when it starts with "http://" or
 * "https://" in any letter case, else read as if "https://" stood in front; every "www." removed.
 * Text that is no address gives "".
 */
export function cardDomain(website: string | null | undefined): string {
  const text = (website ?? '').trim();
  if (text === '') return '';
  const known = domains.get(text);
  if (known !== undefined) return known;
  let domain = '';
  try {
    const host = new URL(/^https?:\/\//i.test(text) ? text : `https://${text}`).hostname;
    domain = host.split('www.').join('').trim();
  } catch {
    // Not an address: no domain.
  }
  if (domains.size >= DOMAINS_KEPT) domains.clear();
  domains.set(text, domain);
  return domain;
}

/** The default cover of a card without an image: positions 0, 1, 2, 3 give default1, 2, 3, 1. */
export function defaultCoverAsset(index: number): string {
  const n = ((Math.trunc(index) % 3) + 3) % 3;
  return `assets/default_stacks/default${n + 1}.png`;
}

function hasImage(card: CardModel | null | undefined): card is CardModel {
  return !!card && typeof card.imageUrl === 'string' && card.imageUrl !== '';
}

function variant(card: CardModel, name: string): string {
  const value = card.images?.[name];
  return typeof value === 'string' && value !== '' ? value : (card.imageUrl as string);
}

/** What a card row's picture shows: its image (or variant), or null for the default cover. */
export function cardPictureUrl(card: CardModel): string | null {
  if (!hasImage(card)) return null;
  const images = card.images ?? {};
  if (Object.keys(images).length === 0) return card.imageUrl as string;
  const isSvg = (card.imageUrl as string).endsWith('.svg');
  if (card.type === 'card') return variant(card, 'cover');
  if (!isSvg && (card.type === null || card.type === undefined)) return card.imageUrl as string;
  return variant(card, 'square');
}

/** The square cover of the card detail: the "square" variant, or null for the default cover. */
export function coverPictureUrl(card: CardModel | null | undefined): string | null {
  if (!hasImage(card)) return null;
  const images = card.images ?? {};
  if (Object.keys(images).length === 0) return card.imageUrl as string;
  return variant(card, 'square');
}

/** A card is a tile only when its format says so; a card without a format is a "card". */
export function isTile(card: CardModel): boolean {
  return card.type === 'tile';
}

/** The user's own card of their own making (not a copy saved from someone else). */
export function isOwnMadeCard(card: CardModel, userId: string | null | undefined): boolean {
  return (
    !!userId &&
    card.ownerId === userId &&
    (card.originalOwnerId === null || card.originalOwnerId === undefined)
  );
}

/** The signed-in user owns the card (their own or a saved copy). */
export function isOwnCard(card: CardModel, userId: string | null | undefined): boolean {
  return !!userId && card.ownerId === userId;
}

/**
 * Whether a card that is not the user's own making shows "Saved": a copy is looked up by its
 * `originalId`, another user's card by its `id`, among the `originalId`s given.
 */
export function isCardSaved(
  card: CardModel,
  userId: string | null | undefined,
  originalIds: ReadonlySet<string | null | undefined>,
): boolean {
  const wanted = card.ownerId === userId ? card.originalId : card.id;
  if (wanted === null || wanted === undefined) return false;
  return originalIds.has(wanted);
}

const originalIdSets = new WeakMap<readonly { originalId: string | null }[], ReadonlySet<string | null>>();

/**
 * The original ids of a list of cards, gathered once per list: every row with a Save control asks at
 * every change of the cards, and going through the whole library each time grows with each page.
 */
export function originalIdsOf(cards: readonly { originalId: string | null }[]): ReadonlySet<string | null> {
  let ids = originalIdSets.get(cards);
  if (!ids) {
    ids = new Set(cards.map((c) => c.originalId));
    originalIdSets.set(cards, ids);
  }
  return ids;
}

/** A product card shows "Buy" in place of "Duplicate". */
export function isProductCard(card: CardModel): boolean {
  return card.isUnique === true && card.content === 'product';
}

/** The app's one locale. */
const LOCALE = 'en-US';

// A formatter is costly to build and a list shows many prices: one per currency, made on first use.
const priceFormats = new Map<string, Intl.NumberFormat>();

function priceFormat(currency: string): Intl.NumberFormat {
  let format = priceFormats.get(currency);
  if (!format) {
    try {
      format = new Intl.NumberFormat(LOCALE, { style: 'currency', currency });
    } catch {
      // Not a currency code the platform knows: the amount in dollars rather than nothing.
      format = priceFormat('USD');
    }
    priceFormats.set(currency, format);
  }
  return format;
}

function priceText(amount: number, currency: string): string {
  return priceFormat(currency).format(amount);
}

/**
 * The price of the first variant of a product card with its currency's sign and usual decimals
 * ("$89.50"); null when there is none. A variant holds its price as a number or a text with a
 * "currency" beside it, or as {"amount", "currencyCode"}; without a currency it is in dollars.
 */
export function productPrice(card: CardModel): string | null {
  const first = card.product?.variants?.[0];
  const price: unknown = first?.['price'];
  const nested = typeof price === 'object' && price !== null ? (price as Record<string, unknown>) : null;
  const raw = nested ? nested['amount'] : price;
  const code = nested ? nested['currencyCode'] : first?.['currency'];
  if (typeof raw !== 'number' && (typeof raw !== 'string' || raw.trim() === '')) return null;
  const amount = Number(raw);
  if (!Number.isFinite(amount)) return null;
  return priceText(amount, typeof code === 'string' && code !== '' ? code.toUpperCase() : 'USD');
}

export interface ReadMoreParts {
  text: string;
  link: ' more' | ' less' | null;
}

/** The shown text of a read-more view and its link; characters counted as UTF-16 units. */
export function readMoreParts(text: string, trimLength: number, expanded: boolean): ReadMoreParts {
  if (expanded) return { text, link: ' less' };
  if (text.length <= trimLength) return { text, link: null };
  return { text: `${text.slice(0, trimLength)}...`, link: ' more' };
}

/** "Delete 1 selected card?", "Delete 5 selected cards?". */
export function deleteDialogTitle(count: number): string {
  return `Delete ${count} selected ${count <= 1 ? 'card' : 'cards'}?`;
}

/** "Card" for one selected card, "Cards" for more. */
export function cardsWord(count: number): string {
  return count === 1 ? 'Card' : 'Cards';
}

/** Stacks whose name or notes contain the text, in lower case; an empty text lists them all. */
export function stacksMatching(stacks: readonly StackModel[], text: string): StackModel[] {
  if (text === '') return [...stacks];
  const needle = text.toLowerCase();
  return stacks.filter(
    (stack) =>
      (stack.name ?? '').toLowerCase().includes(needle) || (stack.notes ?? '').toLowerCase().includes(needle),
  );
}
