import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CardFilterBuilderController } from '../../../controllers/widgets/dashboard/CardFilterBuilderController';
import { Log } from '../../../core/logger/Log';
import { IonRefresher, IonRefresherContent, IonReorder } from '../../../shared/widgets/ionic/ListGestures';
import { useIonScrollElement, useNearEnd, VirtualList } from '../../../shared/widgets/ionic/VirtualList';
import { afterFrame } from '../../../core/utils/ChangeNotifier';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import { useBackButton } from '../../../core/utils/useBackButton';
import {
  shallowEqual,
  useController,
  useControllerOnce,
  useControllerValue,
} from '../../../core/utils/useController';
import { useSheet, useSheetScrollElement } from '../../../core/utils/sheetContext';
import { screenHeight, screenWidth } from '../../../core/utils/screenSize';
import type { CardModel } from '../../../models/CardModel';
import { reportScreen } from '../../../services/analytics/screenViews';
import { AppSearchBar } from '../../../shared/widgets/dashboard/cards/AppSearchBar';
import { AppSelectedCardPopup } from '../../../shared/widgets/dashboard/cards/AppSelectedCardPopup';
import {
  AppBlackOverlay,
  AppCardFilterMenu,
} from '../../../shared/widgets/dashboard/cards/CardsFilterBuilder';
import { CardGridItem, type PressHandlers } from '../../../shared/widgets/dashboard/cards/CardGridItem';
import { AppCircularLoading } from '../../../shared/widgets/common/AppCircularLoading';
import { LONG_PRESS_MS, LongPressDetector } from '../../../shared/widgets/dashboard/cards/gestures';
import {
  CustomReorderableDelayedDragStartListener,
  DelayedReorderList,
} from '../../../shared/widgets/common/DelayedReorder';
import { SvgIcon } from '../../../shared/widgets/common/SvgIcon';
import { createCardFromEmptyState } from '../../dashboard/views/add_new/add_new_card/cardFlowSheets';
import { NewAppBar } from '../../dashboard/views/NewAppBar';
import { sameCard } from '../controllers/cardValues';
import { AllCardsController } from '../controllers/AllCardsController';
import { CardsController, type ListScroller } from '../controllers/CardsController';
import { registerCardDeepLinks } from '../cardDeepLinks';
import { AppShimmerCardsListView } from './CardsPlaceholders';
import '../../../shared/widgets/dashboard/cards/cards.css';
import './CardsScreen.css';
import { AppColors } from '../../../core/utils/AppStyles';

registerCardDeepLinks();

export interface CardsScreenProps {
  stackCards?: CardModel[] | null;
  isInStack?: boolean;
  stackId?: string | null;
}

interface EmptyCardsProps {
  failed: boolean;
  /** A search or filter found nothing; with the search text when there was one. */
  noResults?: { query: string | null } | null;
  onCreate?: () => void;
}

function emptyTexts({ failed, noResults }: EmptyCardsProps): [title: string, body: string] {
  if (failed) return ["Couldn't load your cards", 'Check your connection and pull down to try again.'];
  if (noResults)
    return [
      'No cards found',
      noResults.query === null
        ? 'No card has all the tags you chose.'
        : `Nothing in your library matches "${noResults.query}".`,
    ];
  return [
    'Ready to create your first Card?',
    'Add your favorite cards, store, share, and stack them later for easy access.',
  ];
}

function EmptyCards(props: EmptyCardsProps) {
  const [title, body] = emptyTexts(props);
  const { failed, noResults, onCreate } = props;
  return (
    <div
      className="pmx-cards-empty"

      data-testid={failed ? 'cards-failed' : noResults ? 'cards-no-results' : 'cards-empty'}
    >
      <div className="pmx-cards-empty__icon">
        <SvgIcon
          src="assets/icons/bottom_nav/cards_new.svg"
          height={150}
          width={150}
          color={AppColors.emptyIcon}
        />
      </div>
      <div className="pmx-cards-empty__gap" />
      <div className="pmx-cards-empty__title">{title}</div>
      <div className="pmx-cards-empty__gap" />
      <div className="pmx-cards-empty__text">{body}</div>
      {!failed && !noResults && onCreate && (
        <div className="pmx-cards-empty__action">
          <button type="button" className="pmx-plain-button pmx-empty-view__action" onClick={onCreate}>
            Create a Card
          </button>
        </div>
      )}
    </div>
  );
}

/** The empty state under pull to refresh. */
function AppRefreshableEmptyCards() {
  const cards = useController(CardsController);
  return (
    <IonContent scrollY>
      <IonRefresher
        slot="fixed"
        onIonRefresh={async (event: CustomEvent<RefresherEventDetail>) => {
          try {
            // Pulling down from an empty result goes back to the whole library.
            if (cards.isShowingResults) cards.clearSearchController();
            await cards.refreshCards();
          } finally {
            event.detail.complete();
          }
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <EmptyCards
        failed={cards.loadFailed}
        noResults={cards.isShowingResults ? { query: cards.noResultsFor } : null}
        onCreate={() => void createCardFromEmptyState()}
      />
    </IonContent>
  );
}

/**
 * The handlers that make a card row select on a long press (500 ms), without text selection or the
 * browser's menu; the row's own element takes them, so the press needs no element of its own.
 */
function useLongPress(onLongPress: () => void): PressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useMemo(() => new LongPressDetector(() => latest.current()), []);
  useEffect(() => () => press.cancel(), [press]);
  return useMemo(
    () => ({
      onPointerDown: (event) => {
        if (event.button === 0) press.down(event);
      },
      onPointerMove: (event) => press.move(event),
      onPointerUp: () => press.up(),
      onPointerCancel: () => press.cancel(),
      onPointerLeave: () => press.cancel(),
      onContextMenu: (event) => event.preventDefault(),
      onClickCapture: (event) => {
        if (press.consumeClick()) {
          event.stopPropagation();
          event.preventDefault();
        }
      },
    }),
    [press],
  );
}

/** A tap on a row's frame does nothing here; one function keeps the row's props the same. */
const noTap = () => {};

/**
 * A card row's height before it is measured, and the gap below it (1.5 % of the screen height), from the
 * stored screen size: the list asks for the guess of every row not measured yet, and each read of the
 * window's size would lay the page out again while rows are being added.
 */
const estimateCardRow = () => Math.round((screenWidth || window.innerWidth) * 0.45) + 156;
const rowGap = () => Math.round((screenHeight || window.innerHeight) * 0.015);

interface CardRowProps {
  card: CardModel;
  index: number;
  isSelected: boolean;
  scroller: ListScroller;
}

/** A row of the Cards tab; renders again only when its card, place or selected state changes. */
const CardRow = memo(function CardRow({ card, index, isSelected, scroller }: CardRowProps) {
  const press = useLongPress(() => lookupController(CardsController).toggleSelectedCard(card, scroller));
  return <CardGridItem card={card} index={index} isSelected={isSelected} onTap={noTap} press={press} />;
});

interface AppCardsViewProps {
  scroller: ListScroller;
  scrollElement: HTMLElement | null;
}

function AppCardsList({ scroller, scrollElement }: AppCardsViewProps) {
  const {
    cards: shown,
    selectedCards: selected,
    isSelectionModeOn: selectionOn,
    cardsLoaded,
    isLoadingMoreCards,
  } = useControllerValue(
    CardsController,
    (c) => ({
      cards: c.cards,
      selectedCards: c.selectedCards,
      isSelectionModeOn: c.isSelectionModeOn,
      cardsLoaded: c.cardsLoaded,
      isLoadingMoreCards: c.isLoadingMoreCards,
    }),
    shallowEqual,
  );
  return (
    <div className={`pmx-cards-list${selectionOn ? ' selecting' : ''}`}>
      {cardsLoaded ? (
        <VirtualList
          testId="cards-list"
          scrollElement={scrollElement}
          // Two rows beyond each edge hold a fling's next rows; every row more is built, laid out and
          // painted again at every change of the list while a slow phone pages through the library.
          overscan={2}
          count={shown.length}
          itemKey={(i) => shown[i]!.id ?? shown[i]!.toString()}
          estimateSize={estimateCardRow}
          gap={rowGap()}
          renderItem={(i) => (
            <CardRow
              card={shown[i]!}
              index={i}
              isSelected={selected.some((c) => sameCard(c, shown[i]!))}
              scroller={scroller}
            />
          )}
        />
      ) : (
        <div className="pmx-cards-list__rows" data-testid="cards-list">
          <AppShimmerCardsListView count={5} />
        </div>
      )}
      {isLoadingMoreCards && (
        <div className="pmx-cards-list__more">
          <AppCircularLoading color={AppColors.primary} size={27} />
        </div>
      )}
    </div>
  );
}

interface StackCardRowProps {
  card: CardModel;
  index: number;
}

/** Keeps a press on the handle from the row's long press and from the sheet's own drag. */
const keepPress = (event: { stopPropagation(): void }) => event.stopPropagation();

/** A card of a stack: picked up at once by its handle, or anywhere after a long press. */
const StackCardRow = memo(function StackCardRow({ card, index }: StackCardRowProps) {
  return (
    <CustomReorderableDelayedDragStartListener
      index={index}
      delay={LONG_PRESS_MS}
      className="pmx-stack-cards__row"
    >
      <CardGridItem
        card={card}
        index={index}
        isSelected={false}
        onTap={() => lookupController(CardsController).toggleSelectedCard(card, null)}
      />
      <span onPointerDown={keepPress} onTouchStart={keepPress} onMouseDown={keepPress}>
        <CustomReorderableDelayedDragStartListener index={index} delay={0}>
          <IonReorder className="pmx-reorder-handle" ariaLabel={`Move ${card.title ?? 'card'}`} />
        </CustomReorderableDelayedDragStartListener>
      </span>
    </CustomReorderableDelayedDragStartListener>
  );
});

/**
 * The reorderable cards of a stack's detail, inside the detail's own scrolling column. A card
 * moves by its handle, or after a long press; a swipe that moves before the press is long scrolls.
 */
function AppStackCardsList({ stackCards, stackId }: { stackCards: CardModel[]; stackId: string | null }) {
  const cards = useController(CardsController);
  // After a drop the controller holds the new order; the rows follow it so the card stays put.
  const sameCards =
    cards.stackCards.length === stackCards.length &&
    cards.stackCards.every((c) => stackCards.some((s) => s.id === c.id));
  const rows = sameCards ? cards.stackCards : stackCards;
  const sheet = useSheet();
  const scrollElement = useSheetScrollElement(sheet);
  const [dragging, setDragging] = useState(false);
  // The detail's sheet scrolls the list; its scrolling folds an open tag row.
  useEffect(
    () => (scrollElement ? lookupController(AllCardsController).foldOnScroll(scrollElement) : undefined),
    [scrollElement],
  );
  return (
    <div className="pmx-stack-cards" data-testid="stack-cards">
      <VirtualList
        scrollElement={scrollElement}
        count={rows.length}
        itemKey={(i) => rows[i]!.toString()}
        estimateSize={estimateCardRow}
        gap={rowGap()}
        frozen={dragging}
        reorderable
        renderItem={(i) => <StackCardRow card={rows[i]!} index={i} />}
        container={(children) => (
          <DelayedReorderList
            moveAtEdge
            onDragging={setDragging}
            onReorder={(from, to) => {
              // `to` is already the index in the list without the moved card, as the reorder expects.
              if (stackId) void cards.reorderCardsInStack(from, to, stackId);
            }}
          >
            {children}
          </DelayedReorderList>
        )}
      />
    </div>
  );
}

/** The card list under pull to refresh, paging by scrolling. */
function AppCardsView() {
  const cards = useControllerOnce(CardsController);
  const [content, scrollElement] = useIonScrollElement();

  const scroller = useMemo<ListScroller>(
    () => ({ scrollToEnd: (ms) => void content.current?.scrollToBottom(ms) }),
    [content],
  );

  useNearEnd(scrollElement, () => {
    const controller = lookupController(CardsController);
    const tagsSelected = lookupController(CardFilterBuilderController).tagsToFilter.length > 0;
    if (controller.canLoadMore(tagsSelected)) void controller.loadMoreCards();
  });

  // One listener for the whole list folds an open tag row, and only while one is open.
  useEffect(
    () => (scrollElement ? lookupController(AllCardsController).foldOnScroll(scrollElement) : undefined),
    [scrollElement],
  );
  return (
    <IonContent ref={content} scrollY data-testid="cards-scroll">
      <IonRefresher
        slot="fixed"
        onIonRefresh={async (event: CustomEvent<RefresherEventDetail>) => {
          try {
            cards.clearSearchController();
            void cards.setCardsSearched([]);
            await cards.refreshCards();
          } catch (error) {
            Log.instance.w('Pull to refresh failed', error);
          } finally {
            event.detail.complete();
          }
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <AppCardsList scroller={scroller} scrollElement={scrollElement} />
    </IonContent>
  );
}

/** Back closes the filter panel or ends selection mode before going back a screen. */
function useBackHandling(cards: CardsController): void {
  useBackButton(
    () => cards.isSelectionModeOn || cards.isFilterMenuOpen,
    () => {
      if (cards.isFilterMenuOpen) {
        cards.dismissOverlay();
        lookupController(CardFilterBuilderController).setSearchedTags([]);
      } else {
        cards.handlePop();
      }
    },
  );
}

function CardsTab() {
  const cards = useControllerOnce(CardsController);
  // What the tab draws around the list; the list follows its cards itself, so a page that arrives
  // does not draw the search bar, the overlays and the selection bar again.
  const { session, isLoading, isLoadingSearch, isEmpty, isOverlayShown, isFilterMenuOpen } =
    useControllerValue(
      CardsController,
      (c) => ({
        session: c.session,
        isLoading: c.isLoading,
        isLoadingSearch: c.isLoadingSearch,
        isEmpty: c.cards.length === 0,
        isOverlayShown: c.isOverlayShown,
        isFilterMenuOpen: c.isFilterMenuOpen,
      }),
      shallowEqual,
    );
  useBackHandling(cards);
  // Another account signed in while the tab stayed mounted: load its library.
  const openedInSession = useRef(session);
  useEffect(() => {
    if (session !== openedInSession.current) cards.onInit();
  }, [cards, session]);
  let body: ReactNode;
  if (isLoading) body = <AppCardsView />;
  else if (isLoadingSearch) body = <AppShimmerCardsListView />;
  else if (isEmpty) body = <AppRefreshableEmptyCards />;
  else body = <AppCardsView />;
  return (
    <section className="pmx-cards-tab" aria-label="Cards">
      <NewAppBar title="Cards" />
      <AppSearchBar
        controller={cards.searchController}
        onFilterTap={() => cards.toggleFilterMenu()}
        onSearch={(text) => void cards.aiSearchCards(text.trim())}
        isPadded
        showFilter
        hintText="Show me things I saved last week"
        prefixIcon="assets/icons/dashboard/ai_search.svg"
        onClear={() => {
          cards.clearSearchController();
          void cards.setCardsSearched([]);
        }}
      />
      <div className="pmx-cards-tab__body">{body}</div>
      {isOverlayShown && <AppBlackOverlay />}
      {isFilterMenuOpen && <AppCardFilterMenu />}
      <AppSelectedCardPopup />
    </section>
  );
}

/** The Cards tab, or with `isInStack` the reorderable card list of a stack's detail. */
export default function CardsScreen({
  stackCards = null,
  isInStack = false,
  stackId = null,
}: CardsScreenProps) {
  useEffect(() => {
    const cards = lookupController(CardsController);
    if (!isInStack) cards.onInit({ stackCards });
    reportScreen({ productName: 'cards_screen' });
    // Loads once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A reloaded stack brings a new card list, which replaces the order held for the drag.
  useEffect(() => {
    if (!isInStack) return;
    const cards = lookupController(CardsController);
    afterFrame(() => void cards.processCards({ stackCards, isInStack }));
  }, [isInStack, stackCards]);

  if (!isInStack) return <CardsTab />;
  if (!stackCards || stackCards.length === 0) return <EmptyCards failed={false} />;
  return <AppStackCardsList stackCards={stackCards} stackId={stackId} />;
}
