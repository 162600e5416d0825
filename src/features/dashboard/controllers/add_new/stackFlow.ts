import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { Log } from '../../../../core/logger/Log';
import type { CardModel } from '../../../../models/CardModel';
import { StackModel } from '../../../../models/StackModel';
import { TextController } from '../../../../shared/widgets/form/TextController';
import { CardsController } from '../../../cards/controllers/CardsController';
import { StacksController } from '../../../stacks/controllers/StacksController';
import { UploadImageController } from '../UploadImageController';
import { addNewGateway } from './addNewServices';
import type { FlowHost } from './FlowHost';

export const STACK_NAME_MAX_LENGTH = 100;
export const STACK_DESCRIPTION_MAX_LENGTH = 400;
export const SAMPLE_STACK_NAME = 'My Favorite Pasta Recipes';
export const SAMPLE_STACK_DESCRIPTION = "A collection of the best pasta recipes I've tried!";

/** What one stack flow has gathered; a flow starts with a fresh one. */
export interface StackDraft {
  readonly stackNameController: TextController;
  readonly stackDescriptionController: TextController;
  preStack: StackModel | null;
  selectedNewCards: CardModel[];
  isShowStackOnProfile: boolean;
  shouldInitPreStack: boolean;
  fromCard: boolean;
}

export function newStackDraft(): StackDraft {
  return {
    stackNameController: new TextController(),
    stackDescriptionController: new TextController(),
    preStack: null,
    selectedNewCards: [],
    isShowStackOnProfile: false,
    shouldInitPreStack: true,
    fromCard: false,
  };
}

/** The stack flow: its draft and its save. */
export class StackFlow {
  draft: StackDraft = newStackDraft();
  isLoadingSaveStack = false;

  constructor(private readonly host: FlowHost) {}

  private get uploads(): UploadImageController {
    return lookupController(UploadImageController);
  }

  private get cards(): CardsController {
    return lookupController(CardsController);
  }

  setPreStack(stack: StackModel | null): void {
    const draft = this.draft;
    draft.preStack = stack;
    draft.stackNameController.text = stack?.name ?? '';
    draft.stackDescriptionController.text = stack?.notes ?? '';
    this.uploads.setStackCdnUrl(stack?.imageUrl ?? '');
    draft.isShowStackOnProfile = stack?.showOnProfile ?? false;
    draft.selectedNewCards = [...(stack?.cards ?? [])];
    draft.shouldInitPreStack = false;
    this.host.notifyAfterFrame();
  }

  /** Ends the flow; `reloadCards` false skips the card library's reload (at a change of account there is none to show). */
  clear(reloadCards: boolean): void {
    this.draft = newStackDraft();
    this.setPreStack(null);
    this.uploads.clearStackImage();
    if (reloadCards) void this.cards.setCardsSearched([]);
    this.draft.shouldInitPreStack = true;
    this.host.notifyListeners();
  }

  /**
   * The cards chosen for the stack. Opened from the card library's selection, they are that very
   * selection: a change reaches the library through its setter, so both keep showing one list.
   */
  onCardChange(selected: boolean, card: CardModel): void {
    const chosen = this.draft.selectedNewCards;
    const shared = chosen === this.cards.selectedCards;
    const next = selected ? [...chosen, card] : chosen.filter((c) => c.id !== card.id);
    this.draft.selectedNewCards = next;
    this.host.notifyListeners();
    if (shared) this.cards.setSelectedCards(next);
  }

  setIsLoadingSaveStack(value: boolean): void {
    this.isLoadingSaveStack = value;
    this.host.notifyListeners();
  }

  /**
   * Creates the stack of the flow, or saves the edited one (`preStack`). Resolves whether the
   * backend took it; a refused save changes no list and keeps the form as it is. A stack created
   * for a card (`fromCard`) joins that card's chosen stacks through `addToCard`.
   */
  async saveStack(addToCard: (stack: StackModel) => void): Promise<boolean> {
    if (this.isLoadingSaveStack) return false;
    this.setIsLoadingSaveStack(true);
    const draft = this.draft;
    const name = draft.stackNameController.text.trim();
    const notes = draft.stackDescriptionController.text.trim();
    const cards = [...draft.selectedNewCards];
    const cardIds = cards.map((c) => c.id).filter((id): id is string => typeof id === 'string');
    const imageUrl = this.uploads.stackImageCdnUrl;
    const showOnProfile = draft.isShowStackOnProfile;
    const edited = draft.preStack;
    const stacks = lookupController(StacksController);
    const gateway = addNewGateway.get();
    let saved = false;
    try {
      const result = await gateway.createStack({
        cardIds,
        notes,
        privacy: 'public',
        showOnProfile,
        name,
        imageUrl,
        ...(edited ? { stackId: edited.id, endpoint: 'editStack' } : {}),
      });
      saved = result.success;
      if (saved && edited === null) {
        const stack = new StackModel({
          cards,
          id: result.stackId ?? '',
          privacy: 'public',
          name,
          notes,
          ownerId: gateway.loggedInUserId(),
          imageUrl,
          showOnProfile,
        });
        stacks.addStack(stack);
        if (this.draft.fromCard) addToCard(stack);
      } else if (saved && edited !== null) {
        const stack = edited.copyWith({ cards, privacy: 'public', name, notes, imageUrl, showOnProfile });
        stacks.updateStack(stack);
        stacks.setCurrentStack(stack);
      }
      if (saved && edited?.cards) this.cards.cancelSelection();
    } catch (error) {
      Log.instance.e('The stack could not be saved', error);
      saved = false;
    }
    this.setIsLoadingSaveStack(false);
    return saved;
  }
}
