import { IonIcon } from '../../../shared/widgets/ionic/IonIcon';
import { arrowBack } from 'ionicons/icons';
import { memo, useEffect, useMemo } from 'react';
import { afterFrame } from '../../../core/utils/ChangeNotifier';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import type { SheetContext } from '../../../core/utils/ModalUtils';
import { useController, useControllerValue } from '../../../core/utils/useController';
import { screenHeight } from '../../../core/utils/screenSize';
import type { StackModel } from '../../../models/StackModel';
import { Api } from '../../../services/api_service/Api';
import { EmptyViewBuilder } from '../../../shared/widgets/common/EmptyViewBuilder';
import { heightFraction, widthFraction } from '../../../shared/widgets/common/screenFractions';
import { ShadowCardStack } from '../../../shared/widgets/common/ShadowCard';
import { DoubleTapDetector } from '../../../shared/widgets/dashboard/cards/gestures';
import { DetailsBottomNavigationBar } from '../../../shared/widgets/dashboard/lists/DetailsBottomNavigationBar';
import { ListCoverContainer } from '../../../shared/widgets/dashboard/lists/ListCoverContainer';
import {
  openDeleteListDialog,
  openDuplicateListDialog,
} from '../../../shared/widgets/dashboard/lists/listActions';
import { StackItem } from '../../../shared/widgets/dashboard/stacks/StackItem';
import { CouldNotLoad } from '../../../shared/widgets/common/CouldNotLoad';
import { VirtualList } from '../../../shared/widgets/ionic/VirtualList';
import { AppShimmerCardsGridView } from '../../cards/views/CardsPlaceholders';
import { hasCreateNewAction, runCreateNewAction } from '../../dashboard/views/add_new/createNewActions';
import { ListsController } from '../controllers/ListsController';
import '../../../shared/widgets/dashboard/lists/lists.css';
import { AppColors } from '../../../core/utils/AppStyles';
import { useSheetScrollElement } from '../../../core/utils/sheetContext';

export interface ListDetailScreenProps {
  listId: string;
  /** Position of the list where it was opened; picks the default cover. */
  index: number;
  sheet: SheetContext;
}

function like(): void {
  const controller = lookupController(ListsController);
  const id = controller.currentList?.id;
  if (id) void controller.onListLiked(id);
}

const NO_STACKS: StackModel[] = [];

const ListStackEntry = memo(function ListStackEntry({ stack, index }: { stack: StackModel; index: number }) {
  return (
    <ShadowCardStack arrangement="stackedItem">
      <StackItem stack={stack} index={index} />
    </ShadowCardStack>
  );
});

/** The list's stacks; only those near the viewport of the sheet render. */
function ListStacks({ sheet }: { sheet: SheetContext }) {
  const stacks = useControllerValue(ListsController, (c) => c.currentList?.stacks ?? NO_STACKS);
  const scrollElement = useSheetScrollElement(sheet);
  if (stacks.length === 0) {
    return (
      <div style={{ height: 400 }}>
        <EmptyViewBuilder
          svgIcon="assets/icons/bottom_nav/stacks.svg"
          title={'Ready to create your\nfirst Stack?'}
          subtitle="Put your cards into stacks and keep your go-to links always accessible!"
          actionText="Create a Stack"
          onTap={hasCreateNewAction('Stack') ? () => void runCreateNewAction('Stack') : undefined}
        />
      </div>
    );
  }
  return (
    <div
      data-testid="list-stacks"
      style={{ flex: 1, padding: `${heightFraction(0.02)} ${widthFraction(0.05)} 40px` }}
    >
      <VirtualList
        scrollElement={scrollElement}
        count={stacks.length}
        itemKey={(i) => stacks[i]!.id}
        estimateSize={() => 298 + Math.round((screenHeight || window.innerHeight) * 0.035)}
        spaceBetween={heightFraction(0.035)}
        renderItem={(i) => <ListStackEntry stack={stacks[i]!} index={i} />}
      />
    </div>
  );
}

/** The detail sheet of one list: its cover header, its stacks and the like bar. */
export default function ListDetailScreen({ listId, index, sheet }: ListDetailScreenProps) {
  const controller = useController(ListsController);

  useEffect(() => {
    afterFrame(() => void lookupController(ListsController).getListById(listId));
  }, [listId]);

  const taps = useMemo(() => new DoubleTapDetector(() => {}, like), []);
  useEffect(() => () => taps.dispose(), [taps]);

  if (controller.currentListFailed) return <CouldNotLoad what="list" onBack={() => sheet.close()} />;
  const list = controller.currentList;
  if (controller.isLoadingCurrentList || list === null || list.id !== listId) {
    return (
      <div style={{ overflow: 'hidden' }}>
        <AppShimmerCardsGridView />
      </div>
    );
  }
  const owner = list.ownerId === Api.loggedInUserId;
  return (
    <div className="pmx-list-detail" data-testid="list-detail">
      <div className="pmx-detail-back-bar">
        <button type="button" className="pmx-detail-back" aria-label="Back" onClick={() => sheet.close()}>
          <IonIcon icon={arrowBack} style={{ fontSize: 20, color: AppColors.black }} />
        </button>
      </div>
      <div onClick={() => taps.tap()}>
        <ListCoverContainer
          curatedByUser={controller.curatedByUser}
          listId={listId}
          index={index}
          owner={owner}
        />
      </div>
      <ListStacks sheet={sheet} />
      <DetailsBottomNavigationBar
        onLike={like}
        onDelete={owner ? () => void openDeleteListDialog(list, sheet) : undefined}
        onDuplicate={owner ? () => void openDuplicateListDialog(list, sheet) : undefined}
      />
    </div>
  );
}
