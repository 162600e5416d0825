import { ChangeNotifier } from '../../../core/utils/ChangeNotifier';
import { onNewUser } from '../../../core/utils/newUserReset';
import type { CardModel } from '../../../models/CardModel';
import type { ListModel } from '../../../models/ListModel';
import type { PageSourceModel } from '../../../models/PageSourceModel';
import type { StackModel } from '../../../models/StackModel';
import type { TextController } from '../../../shared/widgets/form/TextController';
import { CardFlow, type CardFormat } from './add_new/cardFlow';
import { ListFlow } from './add_new/listFlow';
import { SAMPLE_STACK_DESCRIPTION, SAMPLE_STACK_NAME, StackFlow } from './add_new/stackFlow';

export {
  cutTo,
  DESCRIPTION_MAX_LENGTH,
  INVALID_LINK_MESSAGE,
  isAcceptedLink,
  MAX_TAGS,
  TAG_COMMIT_LENGTH,
  tagToCommit,
  TITLE_MAX_LENGTH,
  websiteToSave,
  type CardFormat,
} from './add_new/cardFlow';
export {
  SAMPLE_STACK_DESCRIPTION,
  SAMPLE_STACK_NAME,
  STACK_DESCRIPTION_MAX_LENGTH,
  STACK_NAME_MAX_LENGTH,
} from './add_new/stackFlow';
export { LIST_DESCRIPTION_MAX_LENGTH, LIST_NAME_MAX_LENGTH } from './add_new/listFlow';

/**
 * What the create and edit flows of cards, stacks and lists share between their steps, and their
 * saves. One instance for the app; each flow (`add_new/`) keeps what it gathered in a draft of its
 * own, which its clear operation replaces with a fresh one. The typed text is the draft's, not a
 * sheet's: a link shared or scanned before the card sheet opens, or typed before going back a step,
 * must still be there when the sheet shows, and nothing of it may outlive the flow.
 */
export class AddNewController extends ChangeNotifier {
  private readonly card = new CardFlow(this);
  private readonly stack = new StackFlow(this);
  private readonly list = new ListFlow(this);
  showAlreadySavedMsg = false;

  constructor() {
    super();
    onNewUser(() => {
      this.clearDetails();
      this.clearStackDetails(false);
      this.clearListDetails();
    });
  }

  // The card flow's draft.

  get urlController(): TextController {
    return this.card.draft.urlController;
  }
  get titleController(): TextController {
    return this.card.draft.titleController;
  }
  get descriptionController(): TextController {
    return this.card.draft.descriptionController;
  }
  get tagController(): TextController {
    return this.card.draft.tagController;
  }
  get tags(): string[] {
    return this.card.draft.tags;
  }
  get formatType(): CardFormat {
    return this.card.draft.formatType;
  }
  get pageSource(): PageSourceModel | null {
    return this.card.draft.pageSource;
  }
  get preCard(): CardModel | null {
    return this.card.draft.preCard;
  }
  get selectedNewStacksModelsForCard(): StackModel[] {
    return this.card.draft.selectedNewStacksModelsForCard;
  }
  get shouldInit(): boolean {
    return this.card.draft.shouldInit;
  }
  get isLoadingUrl(): boolean {
    return this.card.draft.isLoadingUrl;
  }
  get loadingMessage(): string | null {
    return this.card.draft.loadingMessage;
  }
  get isSavingCard(): boolean {
    return this.card.isSavingCard;
  }
  get isLoadingBarcode(): boolean {
    return this.card.isLoadingBarcode;
  }

  // The stack flow's draft.

  get stackNameController(): TextController {
    return this.stack.draft.stackNameController;
  }
  get stackDescriptionController(): TextController {
    return this.stack.draft.stackDescriptionController;
  }
  get preStack(): StackModel | null {
    return this.stack.draft.preStack;
  }
  get selectedNewCards(): CardModel[] {
    return this.stack.draft.selectedNewCards;
  }
  get isShowStackOnProfile(): boolean {
    return this.stack.draft.isShowStackOnProfile;
  }
  get shouldInitPreStack(): boolean {
    return this.stack.draft.shouldInitPreStack;
  }
  get fromCard(): boolean {
    return this.stack.draft.fromCard;
  }
  get isLoadingSaveStack(): boolean {
    return this.stack.isLoadingSaveStack;
  }

  // The list flow's draft.

  get listNameController(): TextController {
    return this.list.draft.listNameController;
  }
  get listDescriptionController(): TextController {
    return this.list.draft.listDescriptionController;
  }
  get preList(): ListModel | null {
    return this.list.draft.preList;
  }
  get selectedNewStacksModelsForList(): StackModel[] {
    return this.list.draft.selectedNewStacksModelsForList;
  }
  get isShowListOnProfile(): boolean {
    return this.list.draft.isShowListOnProfile;
  }
  get shouldInitPreList(): boolean {
    return this.list.draft.shouldInitPreList;
  }
  get isSavingList(): boolean {
    return this.list.isSavingList;
  }

  // Loading an item for editing (after the frame).

  setPreCard(card: CardModel | null): void {
    this.card.setPreCard(card);
  }
  setPreStack(stack: StackModel | null): void {
    this.stack.setPreStack(stack);
  }
  setPreList(list: ListModel | null): void {
    this.list.setPreList(list);
  }

  // Ending a flow.

  clearDetails(): void {
    this.card.clear();
  }
  /** `reloadCards` false skips the card library's reload (at a change of account there is none to show). */
  clearStackDetails(reloadCards = true): void {
    this.stack.clear(reloadCards);
  }
  clearListDetails(): void {
    this.list.clear();
  }

  // Setters.

  setShouldInit(value: boolean): void {
    this.card.draft.shouldInit = value;
    this.notifyAfterFrame();
  }
  setShouldInitPreStack(value: boolean): void {
    this.stack.draft.shouldInitPreStack = value;
    this.notifyAfterFrame();
  }
  setShouldInitPreList(value: boolean): void {
    this.list.draft.shouldInitPreList = value;
    this.notifyAfterFrame();
  }
  setPageSource(source: PageSourceModel | null): void {
    this.card.draft.pageSource = source;
    this.notifyAfterFrame();
  }
  setSelectedNewStacksModelsForCard(stacks: StackModel[]): void {
    this.card.draft.selectedNewStacksModelsForCard = stacks;
    this.notifyAfterFrame();
  }
  setSelectedNewStacksModelsForList(stacks: StackModel[]): void {
    this.list.draft.selectedNewStacksModelsForList = stacks;
    this.notifyAfterFrame();
  }
  /**
   * The list is taken over as it is: opened from the card library's selection, the stack's chosen
   * cards and the library's selected cards are one list by design (see `onCardChange`).
   */
  setSelectedNewCards(cards: CardModel[]): void {
    this.stack.draft.selectedNewCards = cards;
    this.notifyAfterFrame();
  }
  setIsShowStackOnProfile(value: boolean): void {
    this.stack.draft.isShowStackOnProfile = value;
    this.notifyAfterFrame();
  }
  setIsShowListOnProfile(value: boolean): void {
    this.list.draft.isShowListOnProfile = value;
    this.notifyAfterFrame();
  }
  toggleIsShowStackOnProfile(): void {
    this.stack.draft.isShowStackOnProfile = !this.stack.draft.isShowStackOnProfile;
    this.notifyListeners();
  }
  toggleIsShowListOnProfile(): void {
    this.list.draft.isShowListOnProfile = !this.list.draft.isShowListOnProfile;
    this.notifyListeners();
  }
  setTitle(text: string): void {
    this.card.setTitle(text);
  }
  setPreDescription(text: string | null | undefined): void {
    this.card.setPreDescription(text);
  }
  setPreUrl(text: string): void {
    this.urlController.text = text;
    this.notifyListeners();
  }
  setWebsite(text: string): void {
    this.setPreUrl(text);
  }
  clearWebsite(): void {
    this.urlController.clear();
    this.notifyListeners();
  }
  addTag(tag: string): void {
    this.card.draft.tags = [...this.tags, tag];
    this.notifyListeners();
  }
  removeTag(tag: string): void {
    const tags = this.tags;
    const at = tags.indexOf(tag);
    if (at >= 0) this.card.draft.tags = [...tags.slice(0, at), ...tags.slice(at + 1)];
    this.notifyListeners();
  }
  /** Commits the tag field's text as a tag when the commit rule says so. */
  onTagTextChanged(text: string): void {
    this.card.onTagTextChanged(text);
  }
  setFormatType(format: CardFormat): void {
    this.card.draft.formatType = format;
    this.notifyListeners();
  }
  setFromCard(): void {
    this.stack.draft.fromCard = true;
    this.notifyListeners();
  }
  setShowAlreadySavedMsg(): void {
    this.showAlreadySavedMsg = false;
    this.notifyListeners();
  }
  setIsLoadingSaveStack(value: boolean): void {
    this.stack.setIsLoadingSaveStack(value);
  }
  setStackName(): void {
    this.stackNameController.text = SAMPLE_STACK_NAME;
    this.notifyListeners();
  }
  setStackDescription(): void {
    this.stackDescriptionController.text = SAMPLE_STACK_DESCRIPTION;
    this.notifyListeners();
  }

  // Chosen items.

  isStackModelSelectedInCard(stackId: string): boolean {
    return this.selectedNewStacksModelsForCard.some((s) => s.id === stackId);
  }
  onStackModelChangeInCard(selected: boolean, stack: StackModel): void {
    this.card.draft.selectedNewStacksModelsForCard = toggled(
      this.selectedNewStacksModelsForCard,
      selected,
      stack,
    );
    this.notifyListeners();
  }
  isStackModelSelectedInList(stackId: string): boolean {
    return this.selectedNewStacksModelsForList.some((s) => s.id === stackId);
  }
  onStackModelChangeInList(selected: boolean, stack: StackModel): void {
    this.list.draft.selectedNewStacksModelsForList = toggled(
      this.selectedNewStacksModelsForList,
      selected,
      stack,
    );
    this.notifyListeners();
  }
  isCardSelected(card: CardModel): boolean {
    return this.selectedNewCards.some((c) => c.id === card.id);
  }
  onCardChange(selected: boolean, card: CardModel): void {
    this.stack.onCardChange(selected, card);
  }

  // Page information and products.

  loadUrlInformation(link: string): Promise<void> {
    return this.card.loadUrlInformation(link);
  }
  setDetailsFromBarcode(code: string): Promise<void> {
    return this.card.setDetailsFromBarcode(code);
  }

  // Saves.

  /** Resolves whether the backend took the card: only then is the flow cleared. */
  saveCard(): Promise<boolean> {
    return this.card.saveCard();
  }
  /** Saves the edited card again with the chosen stacks. */
  saveCardFromStackAction(): Promise<boolean> {
    return this.card.saveCardFromStackAction();
  }
  /** A stack created from a card's stacks picker is at once among that card's chosen stacks. */
  saveStack(): Promise<boolean> {
    return this.stack.saveStack((stack) => {
      this.card.draft.selectedNewStacksModelsForCard = [...this.selectedNewStacksModelsForCard, stack];
    });
  }
  saveList(): Promise<boolean> {
    return this.list.saveList();
  }
}

/** Chosen stacks: appended when selected, else every stack equal to it removed. */
function toggled(stacks: StackModel[], selected: boolean, stack: StackModel): StackModel[] {
  return selected ? [...stacks, stack] : stacks.filter((s) => !s.equals(stack));
}
