import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { Log } from '../../../../core/logger/Log';
import { CardModel } from '../../../../models/CardModel';
import { PageSourceModel } from '../../../../models/PageSourceModel';
import type { StackModel } from '../../../../models/StackModel';
import { Timestamp } from '../../../../models/Timestamp';
import { limitLength, textLength } from '../../../../shared/widgets/form/limitLength';
import { TextController } from '../../../../shared/widgets/form/TextController';
import { Toast } from '../../../../shared/widgets/toast/Toast';
import { CardsController } from '../../../cards/controllers/CardsController';
import { UploadImageController } from '../UploadImageController';
import { addNewGateway } from './addNewServices';
import type { FlowHost } from './FlowHost';

export type CardFormat = 'card' | 'tile';

export const TITLE_MAX_LENGTH = 100;
export const DESCRIPTION_MAX_LENGTH = 2000;
export const MAX_TAGS = 3;
/** A tag this long is committed without waiting for a space. */
export const TAG_COMMIT_LENGTH = 50;
export const INVALID_LINK_MESSAGE = 'Please enter a valid Web Link';

/** Cuts a text to its first `max` characters (whole characters, never half an emoji). */
export const cutTo = limitLength;

/**
 * The tag to commit for what the tag field holds, or null: the field ends with a space or has
 * reached 50 characters, and the trimmed text has at least 2.
 */
export function tagToCommit(text: string | null | undefined): string | null {
  if (!text) return null;
  const trimmed = text.trim();
  const complete = text.endsWith(' ') || textLength(trimmed) >= TAG_COMMIT_LENGTH;
  return complete && textLength(trimmed) >= 2 ? trimmed : null;
}

/**
 * The website a card is saved with: an empty link stays empty; otherwise "https://" goes in front
 * unless it starts with "http". Null when the result is not an http or https address.
 */
export function websiteToSave(link: string): string | null {
  const trimmed = link.trim();
  if (trimmed === '') return '';
  // A text that names another scheme ("ftp://...") is not made a web address by a prefix.
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) && !/^https?:\/\//i.test(trimmed)) return null;
  const website = CommonFunctions.addHttpsIfNeeded(trimmed);
  try {
    const url = new URL(website);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '') return website;
  } catch {
    // Not an address at all.
  }
  return null;
}

/** Whether a text is a link the card flow takes: a web address once "https://" is put in front. */
export function isAcceptedLink(text: string): boolean {
  const trimmed = text.trim();
  return (
    CommonFunctions.isUrlValid(CommonFunctions.addHttpsIfNeeded(trimmed)) && websiteToSave(trimmed) !== null
  );
}

/** What one card flow has gathered, from its link to its stacks; a flow starts with a fresh one. */
export interface CardDraft {
  readonly urlController: TextController;
  readonly titleController: TextController;
  readonly descriptionController: TextController;
  readonly tagController: TextController;
  tags: string[];
  formatType: CardFormat;
  pageSource: PageSourceModel | null;
  preCard: CardModel | null;
  selectedNewStacksModelsForCard: StackModel[];
  shouldInit: boolean;
  isLoadingUrl: boolean;
  loadingMessage: string | null;
}

export function newCardDraft(): CardDraft {
  return {
    urlController: new TextController(),
    titleController: new TextController(),
    descriptionController: new TextController(),
    tagController: new TextController(),
    tags: [],
    formatType: 'card',
    pageSource: null,
    preCard: null,
    selectedNewStacksModelsForCard: [],
    shouldInit: true,
    isLoadingUrl: false,
    loadingMessage: null,
  };
}

/** The card flow: its draft, the page information and product lookups that fill it, and its saves. */
export class CardFlow {
  draft: CardDraft = newCardDraft();
  isSavingCard = false;
  isLoadingBarcode = false;

  /** Orders page-information loads: an answer overtaken by a newer link, or by a clear, is dropped. */
  private urlRequest = 0;

  constructor(private readonly host: FlowHost) {}

  private get uploads(): UploadImageController {
    return lookupController(UploadImageController);
  }

  private get cards(): CardsController {
    return lookupController(CardsController);
  }

  /** Loads a card for editing; with none, empties every card field. */
  setPreCard(card: CardModel | null): void {
    const draft = this.draft;
    draft.preCard = card;
    draft.urlController.text = card?.website ?? '';
    draft.titleController.text = card?.title ?? '';
    draft.descriptionController.text = card?.notes ?? '';
    draft.tags = [...(card?.tags ?? [])];
    draft.formatType = card?.type === 'tile' ? 'tile' : 'card';
    this.uploads.setCdnUrl(card?.imageUrl ?? '');
    draft.selectedNewStacksModelsForCard = [...(card?.stacks ?? [])];
    draft.pageSource = new PageSourceModel({
      title: card?.title ?? '',
      url: card?.website ?? '',
      favicon: card?.favicon ?? null,
      imageUrl: card?.imageUrl ?? null,
    });
    draft.shouldInit = false;
    this.host.notifyAfterFrame();
  }

  /** Ends the flow: the next one starts from a fresh draft, and a page information still loading is dropped. */
  clear(): void {
    this.urlRequest += 1;
    this.draft = newCardDraft();
    // What an edit left behind in the photo store goes too, as the empty card's.
    this.setPreCard(null);
    this.uploads.clearCardImage();
    this.draft.shouldInit = true;
    this.host.notifyListeners();
  }

  setTitle(text: string): void {
    this.draft.titleController.text = cutTo(text, TITLE_MAX_LENGTH);
    this.host.notifyListeners();
  }

  setPreDescription(text: string | null | undefined): void {
    this.draft.descriptionController.text = cutTo(text ?? '', DESCRIPTION_MAX_LENGTH);
    this.host.notifyListeners();
  }

  /** Commits the tag field's text as a tag when the commit rule says so. */
  onTagTextChanged(text: string): void {
    const tag = tagToCommit(text);
    if (tag === null) return;
    this.draft.tags = [...this.draft.tags, tag];
    this.host.notifyListeners();
    this.draft.tagController.clear();
  }

  /** Reads the page information of a link and fills title and description from it. */
  async loadUrlInformation(link: string): Promise<void> {
    const request = ++this.urlRequest;
    const stripped = CommonFunctions.removeHttpIfAvailable(link.trim());
    this.draft.loadingMessage = 'Loading URL...';
    this.draft.isLoadingUrl = true;
    this.host.notifyListeners();
    let source: PageSourceModel | null = null;
    try {
      source = await addNewGateway.get().getPageInfo(stripped);
    } catch (error) {
      Log.instance.w('The page information could not be read', error);
    }
    if (request !== this.urlRequest) return;
    this.draft.pageSource = source;
    this.host.notifyAfterFrame();
    if (source !== null) {
      source.url = stripped;
      if (source.title !== '') {
        this.setTitle(source.title);
        if (source.description !== null) this.setPreDescription(source.description);
      }
    }
    this.draft.loadingMessage = null;
    this.draft.isLoadingUrl = false;
    this.host.notifyListeners();
  }

  /** Looks a product code up and fills title and description; rethrows a failed lookup. */
  async setDetailsFromBarcode(code: string): Promise<void> {
    this.isLoadingBarcode = true;
    this.host.notifyListeners();
    try {
      const product = await addNewGateway.get().lookupProduct(code);
      this.setTitle(product.title);
      this.setPreDescription(product.category);
    } finally {
      this.isLoadingBarcode = false;
      this.host.notifyListeners();
    }
  }

  private setSaving(value: boolean): void {
    this.isSavingCard = value;
    this.host.notifyListeners();
  }

  /**
   * Creates the card of the flow, or saves the edited card (`preCard`). Resolves whether the
   * backend took it: only then is the flow cleared; a refused save keeps everything typed.
   */
  async saveCard(): Promise<boolean> {
    if (this.isSavingCard) return false;
    const draft = this.draft;
    const website = websiteToSave(draft.urlController.text);
    if (website === null) {
      Toast.show(INVALID_LINK_MESSAGE, { long: true, dark: true });
      return false;
    }
    this.setSaving(true);
    if (website !== '') draft.urlController.text = website;
    const edited = draft.preCard;
    const id = edited?.id ?? null;
    const uploads = this.uploads;
    const imageUrl =
      uploads.cardImage !== null && uploads.cardImage !== ''
        ? uploads.cardImageCdnUrl
        : (draft.pageSource?.imageUrl ?? null);
    const favicon = draft.pageSource?.favicon ?? null;
    const stacks = [...draft.selectedNewStacksModelsForCard];
    const stackIds = stacks.map((s) => s.id);
    const tags = [...draft.tags];
    const title = draft.titleController.text;
    const notes = draft.descriptionController.text;
    const gateway = addNewGateway.get();
    let saved = false;
    try {
      saved = await gateway.saveCard({
        favicon,
        imageUrl,
        isEdit: edited !== null,
        notes,
        card: edited,
        showImage: true,
        stackIds,
        tags,
        title,
        website,
        id,
        type: draft.formatType,
      });
    } catch (error) {
      Log.instance.e('The card could not be saved', error);
    }
    const cards = this.cards;
    // Only the open detail of this very card shows the new values; a new card replaces nothing.
    if (saved && edited !== null && id !== null && cards.currentCard?.id === id) {
      cards.setCurrentCard(
        new CardModel({
          createdAt: Timestamp.now(),
          website,
          notes,
          stackIds,
          favicon,
          imageUrl,
          showImage: true,
          id,
          title,
          ownerId: gateway.loggedInUserId() ?? edited.ownerId,
          tags,
          stacks,
          type: draft.formatType,
          images: cards.currentCard.images,
        }),
      );
    }
    this.setSaving(false);
    if (saved) this.clear();
    return saved;
  }

  /** Saves the edited card (loaded with `setPreCard`) again with the chosen stacks. */
  async saveCardFromStackAction(): Promise<boolean> {
    const draft = this.draft;
    const edited = draft.preCard;
    if (this.isSavingCard || edited === null) return false;
    this.setSaving(true);
    const cards = this.cards;
    const current = cards.currentCard?.id === edited.id ? cards.currentCard : edited;
    const stacks = [...draft.selectedNewStacksModelsForCard];
    const stackIds = stacks.map((s) => s.id);
    const gateway = addNewGateway.get();
    let saved = false;
    try {
      saved = await gateway.saveCard({
        favicon: current.favicon ?? '',
        imageUrl: current.imageUrl ?? '',
        isEdit: true,
        notes: current.notes ?? '',
        card: edited,
        showImage: true,
        stackIds,
        tags: [...current.tags],
        title: current.title,
        website: current.website ?? '',
        id: edited.id,
        type: draft.formatType,
      });
    } catch (error) {
      Log.instance.e('The card could not be saved', error);
    }
    if (saved && cards.currentCard?.id === edited.id) {
      cards.setCurrentCard(
        current.copyWith({
          createdAt: Timestamp.now(),
          stackIds,
          stacks,
          showImage: true,
          ownerId: gateway.loggedInUserId() ?? current.ownerId,
          type: draft.formatType,
        }),
      );
    }
    this.setSaving(false);
    if (saved) this.clear();
    return saved;
  }
}
