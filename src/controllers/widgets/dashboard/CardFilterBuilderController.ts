import { ChangeNotifier } from '../../../core/utils/ChangeNotifier';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import { Log } from '../../../core/logger/Log';
import { onNewUser } from '../../../core/utils/newUserReset';
import { withInitialState } from '../../../core/utils/withInitialState';
import { CardsController } from '../../../features/cards/controllers/CardsController';
import { cardsGateway } from '../../../features/cards/controllers/cardsServices';

/** Tags of `allTags` whose lower-case form contains the lower-case text, in their order. */
export function tagsMatching(allTags: string[], text: string | null | undefined): string[] {
  const needle = (text ?? '').toLowerCase();
  if (needle === '') return [];
  return allTags.filter((tag) => tag.toLowerCase().includes(needle));
}

/**
 * The rows under "All Tags": the search matches (selected or not) while a search found some,
 * else every tag that is not selected (the selected ones sit under "Applied Tags").
 */
export function tagRowsToShow(allTags: string[], tagsToFilter: string[], searchedTags: string[]): string[] {
  if (searchedTags.length > 0) return searchedTags;
  return allTags.filter((tag) => !tagsToFilter.includes(tag));
}

/** The tag filter of the signed-in account before its tags are read. */
function initialTagFilterState() {
  return {
    allTags: [] as string[],
    tagsToFilter: [] as string[],
    searchedTags: [] as string[],
    isLoadingTags: true,
    isApplyingTags: false,
  };
}

/** The tag filter of the Cards tab: the user's tags, the selected ones and the tag search. */
export class CardFilterBuilderController extends withInitialState(initialTagFilterState, ChangeNotifier) {
  cardsController: CardsController | null = null;

  constructor() {
    super();
    onNewUser(() => this.resetForNewUser());
  }

  /** Forgets the previous account's tags and selection. */
  resetForNewUser(): void {
    this.restoreInitialState();
    this.notifyListeners();
  }

  onInit(initialTags: string[]): void {
    this.cardsController = lookupController(CardsController);
    for (const tag of initialTags) if (!this.tagsToFilter.includes(tag)) this.tagsToFilter.push(tag);
    void this.processTags();
  }

  async processTags(): Promise<void> {
    this.isLoadingTags = true;
    try {
      const tags = await cardsGateway.get().getTags();
      this.setRecentTags();
      // A failed read keeps the tags already offered.
      if (tags !== null) this.allTags = tags;
    } catch (error) {
      Log.instance.w('Loading the tags failed', error);
      this.allTags = [];
    } finally {
      this.isLoadingTags = false;
      this.notifyListeners();
    }
  }

  toggleTagToFilter(tag: string): void {
    this.tagsToFilter = this.tagsToFilter.includes(tag)
      ? this.tagsToFilter.filter((t) => t !== tag)
      : [...this.tagsToFilter, tag];
    this.notifyListeners();
  }

  clearFilters(): void {
    this.tagsToFilter = [];
    this.notifyListeners();
  }

  /** Lists the cards with the selected tags and closes the panel; taps while it runs are ignored. */
  async applyTagsFilter(): Promise<void> {
    if (this.isApplyingTags) return;
    const cards = this.cardsController ?? lookupController(CardsController);
    this.setIsApplyingTags(true);
    try {
      // A failed or overtaken request keeps the list on screen.
      await cards.filterByTags([...this.tagsToFilter]);
      this.notifyListeners();
    } catch (error) {
      Log.instance.w('Filtering the cards by tags failed', error);
    } finally {
      this.setIsApplyingTags(false);
      // Closes rather than toggles, so the panel never reopens after a late answer.
      cards.dismissOverlay();
    }
  }

  filterTags(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') {
      this.setSearchedTags([]);
      return;
    }
    // A search that lands after the panel closed would fill the next opening with stale matches.
    if (this.cardsController !== null && !this.cardsController.isFilterMenuOpen) return;
    this.setSearchedTags(tagsMatching(this.allTags, text));
    this.notifyListeners();
  }

  setSearchedTags(tags: string[]): void {
    this.searchedTags = tags;
    this.notifyAfterFrame();
  }

  setIsApplyingTags(value: boolean): void {
    this.isApplyingTags = value;
    this.notifyListeners();
  }

  setRecentTags(): void {
    this.notifyListeners();
  }
}
