/*
 * Shows the bar for the selected cards and the dialog that adds them to a stack already there. The
 * bar follows the selection in CardsController and hands the dialog a copy of it, so the dialog's
 * list stays the same array while the selection is cleared. The dialog loads the stacks if none
 * are loaded, filters them locally, and sends the tapped stack's id with the card ids to the
 * gateway. Whatever the outcome, the selection is then cancelled before the dialog closes.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '../../../../core/logger/Log';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { ModalUtils } from '../../../../core/utils/ModalUtils';
import { useSheet, useSheetHeldWhile, useSheetScrollElement } from '../../../../core/utils/sheetContext';
import { useController, useControllerOnce, useControllerValue } from '../../../../core/utils/useController';
import { CardsController } from '../../../../features/cards/controllers/CardsController';
import { cardsGateway, cardsStacksLink } from '../../../../features/cards/controllers/cardsServices';
import type { CardModel } from '../../../../models/CardModel';
import type { StackModel } from '../../../../models/StackModel';
import { SecondaryOptionButton } from '../../buttons/SecondaryOptionButton';
import { BlurLoadingOverlay } from '../../common/BlurLoadingOverlay';
import { StackCollapsedItem } from '../../common/StackCollapsedItem';
import { SvgIcon } from '../../common/SvgIcon';
import { AppSearchBar } from './AppSearchBar';
import { cardsWord, stacksMatching } from './cardDisplay';
import { openDeleteCardsDialog } from './cardSheets';
import { AppCircularLoading } from '../../common/AppCircularLoading';
import { TextController } from '../../form/TextController';
import { PrimaryDialog } from '../../dialogs/PrimaryDialog';
import { VirtualList } from '../../ionic/VirtualList';
import { openStackFlow } from '../../../../features/dashboard/views/add_new/collectionSheets';
import './AppSelectedCardPopup.css';
import { AppColors } from '../../../../core/utils/AppStyles';

/** One stack of the picker: its name and whether it is shared. */
const PickedStackRow = memo(function PickedStackRow({
  stack,
  onTap,
}: {
  /**
   * The row is memoized and compares this by reference, so a stack changed in place would not be
   * drawn again; it takes a new object.
   */
  stack: StackModel;
  onTap: (stackId: string) => void;
}) {
  // A stack without a name shows an empty one, and any privacy value other than 'private', a
  // missing one included, is shown as shared.
  return (
    <StackCollapsedItem ariaLabel={stack.name ?? ''} onTap={() => onTap(stack.id)}>
      <SvgIcon src="assets/icons/bottom_nav/stacks.svg" width={20} color={AppColors.primary} />
      <span className="pmx-stack-picker__gap" />
      <span className="pmx-ellipsis pmx-stack-picker__name">{stack.name ?? ''}</span>
      <span className="pmx-stack-picker__gap" />
      <SvgIcon
        src={
          stack.privacy === 'private' ? 'assets/icons/dashboard/lock.svg' : 'assets/icons/dashboard/users.svg'
        }
        width={20}
        color={AppColors.text}
        label={stack.privacy === 'private' ? 'Private' : 'Shared'}
      />
    </StackCollapsedItem>
  );
});

/** A row's height with the space above it, before it is measured. */
const PICKED_ROW_HEIGHT = 60;

/** Puts the selected cards into one of the user's stacks; closes after every attempt. */
export function AddToExistingStackModal({ cards, onClose }: { cards: CardModel[]; onClose: () => void }) {
  // One controller for the life of the dialog, so the typed text survives its renders.
  const search = useRef(new TextController());
  // Tells work that finishes late whether the dialog is still mounted; a ref, as changing it needs
  // no render.
  const shown = useRef(true);
  // Drives what is seen: the busy overlay and the hold on the dialog. The guard against a second
  // tap is the adding ref further down.
  const [isAdding, setIsAdding] = useState(false);
  // The full list, which each search starts from; filteredStacks holds only what is on show.
  const [allStacks, setAllStacks] = useState<StackModel[]>([]);
  const [filteredStacks, setFilteredStacks] = useState<StackModel[]>([]);
  // Starts true so that "No stacks" does not flash up before the first load has ended.
  const [loading, setLoading] = useState(true);
  useController(CardsController);
  const dialog = useSheet();
  const scrollElement = useSheetScrollElement(dialog);
  // A tap outside closes the picker, but not while the cards are being added.
  useSheetHeldWhile(dialog, isAdding);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false and the spinner would never go.
    shown.current = true;
    const link = cardsStacksLink.get();
    void (async () => {
      try {
        // Stacks loaded earlier are shown at once without another request.
        if (link.loadedStacks().length === 0) await link.loadStacks();
      } catch (error) {
        // A failed load is not fatal: the code goes on with whatever the link holds, so the dialog
        // leaves its loading state, at worst with "No stacks".
        Log.instance.w('Loading the stacks for the picker failed', error);
      }
      // The dialog may have been closed during the await, and then there is nothing left to
      // update.
      if (!shown.current) return;
      // Copied, so that the link adding to or removing from its own array later does not alter
      // React state behind its back.
      setAllStacks([...link.loadedStacks()]);
      setFilteredStacks([...link.loadedStacks()]);
      setLoading(false);
    })();
    return () => {
      shown.current = false;
    };
  }, []);

  // Filters the full list and not the last result, so shortening the text brings stacks back.
  const filterStacks = (text: string) => {
    // A search still pending when the modal closed changes nothing.
    if (shown.current) setFilteredStacks(stacksMatching(allStacks, text));
  };

  // A ref changes at once, while isAdding changes only with the next render. Two quick taps could
  // both see isAdding as false, but the second already finds this true.
  const adding = useRef(false);
  // Stable, so that the rows render again only when their stack changes.
  const addCardToStack = useCallback(
    async (stackId: string) => {
      if (adding.current) return;
      // Never set back to false, since each attempt ends in closing the dialog.
      adding.current = true;
      setIsAdding(true);
      try {
        // The type guard drops cards whose id is not a string and narrows the list to string[] for
        // the gateway.
        const ids = cards.map((c) => c.id).filter((id): id is string => typeof id === 'string');
        // The loaded stack is updated only once the gateway has answered with a truthy result, so
        // the local list does not run ahead of a refused request.
        if (await cardsGateway.get().addCardsToStack(ids, stackId))
          cardsStacksLink.get().addCardsToLoadedStack(stackId, cards);
      } catch (error) {
        // The error ends here: it is logged, and the finally block then closes the dialog as it
        // does after success.
        Log.instance.e('Adding the cards to the stack failed', error);
      } finally {
        // Runs after success, refusal and failure alike, so the selection is gone even when
        // nothing was added, and the user has to select again to retry.
        lookupController(CardsController).cancelSelection();
        onClose();
      }
    },
    [cards, onClose],
  );
  // Drops the promise so the rows get a plain callback. It keeps its identity as long as
  // addCardToStack does, which the memoized rows depend on.
  const onTapStack = useCallback((stackId: string) => void addCardToStack(stackId), [addCardToStack]);

  // The body has three states, tested in order: loading, nothing to show, and the list. "No
  // stacks" therefore covers both a user without stacks and a search without a match. The overlay
  // lies beside these, so the list stays mounted while cards are being added.
  return (
    <PrimaryDialog label="Add to Existing Stack">
      <div className="pmx-stack-picker__head">
        <span className="pmx-stack-picker__title">Add to Existing Stack</span>
        <button className="pmx-stack-picker__close" type="button" aria-label="Close" onClick={onClose}>
          ✕
        </button>
      </div>
      <div className="pmx-gap-10" />
      <AppSearchBar
        controller={search.current}
        onFilterTap={() => {}}
        onSearch={filterStacks}
        isPadded={false}
        showFilter={false}
        hintText="Search stack"
        prefixIcon="assets/icons/dashboard/simple_search.svg"
      />
      <div className="pmx-gap-20" />
      {loading ? (
        <div className="pmx-stack-picker__loading">
          <AppCircularLoading />
        </div>
      ) : filteredStacks.length === 0 ? (
        <div className="pmx-stack-picker__none">No stacks</div>
      ) : (
        <VirtualList
          scrollElement={scrollElement}
          count={filteredStacks.length}
          itemKey={(i) => filteredStacks[i]!.id}
          estimateSize={() => PICKED_ROW_HEIGHT}
          spaceBetween="1.5vh"
          renderItem={(i) => <PickedStackRow stack={filteredStacks[i]!} onTap={onTapStack} />}
          testId="stack-picker-list"
        />
      )}
      {isAdding && (
        <div className="pmx-stack-picker__busy">
          <BlurLoadingOverlay message="Processing your request ..." />
        </div>
      )}
    </PrimaryDialog>
  );
}

/** Opens the stack picker of the selected cards as a dialog; a tap outside closes it. */
export function openAddToExistingStack(cards: CardModel[]): Promise<unknown> {
  // The cards array is captured once, so its reference stays the same for the dialog's life. A new
  // onClose is made whenever this function runs, which also renews addCardToStack and with it the
  // rows' callback.
  return ModalUtils.showDialog((dialog) => (
    <AddToExistingStackModal cards={cards} onClose={() => dialog.close()} />
  ));
}

/** The bar of selection mode: count, Delete, Cancel, and adding the selection to a stack. */
export function AppSelectedCardPopup() {
  // Needed only for cancelling; the count and the cards come from the subscription below.
  const cards = useControllerOnce(CardsController);
  // Follows the selection only: a page of cards arriving does not draw the bar again.
  const selectedCards = useControllerValue(CardsController, (c) => c.selectedCards);
  // At zero the component stays mounted and renders nothing, so it can keep listening for the next
  // selection.
  const n = selectedCards.length;
  return (
    <>
      {n > 0 && (
        <div className="pmx-selection-bar" data-testid="selection-popup">
          <div className="pmx-selection-bar__row">
            <div className="pmx-selection-bar__count">
              <span className="pmx-selection-bar__number">
                {n} {cardsWord(n)}{' '}
              </span>
              <span className="pmx-selection-bar__word">selected</span>
            </div>
            <div className="pmx-selection-bar__actions">
              <SecondaryOptionButton
                title="Delete"
                svgIcon="assets/icons/dashboard/delete.svg"
                gap={5}
                padding="8px 12px"
                onTap={() => void openDeleteCardsDialog(null)}
              />
              <SecondaryOptionButton
                title="Cancel"
                titleColor={AppColors.text}
                padding="8px 12px"
                onTap={() => cards.cancelSelection()}
              />
            </div>
          </div>
          <div className="pmx-gap-10" />
          <div className="pmx-selection-bar__heading">Add to Stack</div>
          <div className="pmx-gap-10" />
          <div className="pmx-selection-bar__actions-row">
            <SecondaryOptionButton
              title="Existing"
              titleColor={AppColors.primary}
              padding="8px 24px"
              onTap={() => void openAddToExistingStack([...selectedCards])}
            />
            <SecondaryOptionButton
              title="Create New"
              ariaLabel="Create New Stack"
              titleColor={AppColors.primary}
              padding="8px 24px"
              // The selection itself, not a copy: a card taken out in the stack's picker leaves it too.
              onTap={() => void openStackFlow({ cards: selectedCards })}
            />
          </div>
        </div>
      )}
    </>
  );
}
