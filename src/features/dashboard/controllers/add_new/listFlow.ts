/*
 * Gathers what the user enters for one list and sends it to the backend as a new list or an edit.
 * `setPreList` fills the draft from an existing list or empties it, `saveList` turns the draft
 * into a `ListModel`, and `clear` swaps in a new draft. The image address is not in the draft: it
 * lives in `UploadImageController`, so all three methods go there as well. After a successful save
 * the result is passed on to `ListsController`.
 */
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { Log } from '../../../../core/logger/Log';
import { ListModel } from '../../../../models/ListModel';
import type { StackModel } from '../../../../models/StackModel';
import { TextController } from '../../../../shared/widgets/form/TextController';
import { ListsController } from '../../../lists/controllers/ListsController';
import { StacksController } from '../../../stacks/controllers/StacksController';
import { UploadImageController } from '../UploadImageController';
import { addNewGateway } from './addNewServices';
import type { FlowHost } from './FlowHost';

export const LIST_NAME_MAX_LENGTH = 100;
export const LIST_DESCRIPTION_MAX_LENGTH = 500;

/** What one list flow has gathered; a flow starts with a fresh one. */
export interface ListDraft {
  readonly listNameController: TextController;
  readonly listDescriptionController: TextController;
  preList: ListModel | null;
  selectedNewStacksModelsForList: StackModel[];
  isShowListOnProfile: boolean;
  shouldInitPreList: boolean;
}

export function newListDraft(): ListDraft {
  return {
    listNameController: new TextController(),
    listDescriptionController: new TextController(),
    preList: null,
    selectedNewStacksModelsForList: [],
    isShowListOnProfile: false,
    shouldInitPreList: true,
  };
}

/** The list flow: its draft and its save. */
export class ListFlow {
  draft: ListDraft = newListDraft();
  isSavingList = false;

  constructor(private readonly host: FlowHost) {}

  private get uploads(): UploadImageController {
    return lookupController(UploadImageController);
  }

  /**
   * Overwrites the current draft in place; null leaves empty texts, no stacks and the profile
   * switch off. The stacks are copied into a new array, so replacing or extending the selection
   * does not alter the array of the list being edited.
   */
  setPreList(list: ListModel | null): void {
    const draft = this.draft;
    draft.preList = list;
    draft.listNameController.text = list?.name ?? '';
    draft.listDescriptionController.text = list?.notes ?? '';
    this.uploads.setListCdnUrl(list?.imageUrl ?? '');
    draft.isShowListOnProfile = list?.showOnProfile ?? false;
    draft.selectedNewStacksModelsForList = [...(list?.stacks ?? [])];
    draft.shouldInitPreList = false;
    this.host.notifyAfterFrame();
  }

  /** Ends the flow: the next one starts from a fresh draft. */
  clear(): void {
    this.draft = newListDraft();
    this.setPreList(null);
    this.uploads.clearListImage();
    // Must come after `setPreList`, which sets this flag to false even on a new draft.
    this.draft.shouldInitPreList = true;
    this.host.notifyListeners();
  }

  /**
   * Creates the list of the flow, or saves the edited one (`preList`), then reloads all lists.
   * Resolves whether the backend took it; a refused save changes no list.
   */
  async saveList(): Promise<boolean> {
    if (this.isSavingList) return false;
    this.isSavingList = true;
    this.host.notifyListeners();
    const draft = this.draft;
    // Held from before the request, so a `clear` during the wait cannot turn an edit into a
    // creation when the answer arrives.
    const edited = draft.preList;
    const gateway = addNewGateway.get();
    const fields = {
      name: draft.listNameController.text.trim(),
      notes: draft.listDescriptionController.text.trim(),
      stacks: [...draft.selectedNewStacksModelsForList],
      imageUrl: this.uploads.listImageCdnUrl,
      privacy: 'public',
      showOnProfile: draft.isShowListOnProfile,
    };
    const list = edited
      ? edited.copyWith(fields)
      : new ListModel({ id: '', ownerId: gateway.loggedInUserId() ?? '', ...fields });
    const lists = lookupController(ListsController);
    let saved = false;
    try {
      // The presence of `edited` picks the endpoint: `editList` for an existing list, no options
      // for a new one.
      saved = await gateway.createList(list, edited ? { endpoint: 'editList' } : {});
      if (saved) {
        if (edited) {
          lists.updateList(list);
          lists.setCurrentList(list);
        } else lists.addList(list);
        void lists.processLists({ shouldLoad: false });
        // An empty `stacks` array counts as present, so editing a list without stacks also cancels
        // the selection; creating a list leaves it alone.
        if (edited?.stacks) lookupController(StacksController).cancelSelection();
      }
    } catch (error) {
      Log.instance.e('The list could not be saved', error);
      saved = false;
    }
    // Reached after a failure too, because the catch does not rethrow; a flag left true would make
    // each later save return false at once.
    this.isSavingList = false;
    this.host.notifyListeners();
    return saved;
  }
}
