import { useEffect, useMemo, useState } from 'react';
import { toggledLike } from '../../../core/utils/likeToggle';
import { afterFrame } from '../../../core/utils/ChangeNotifier';
import { reportScreen } from '../../../services/analytics/screenViews';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import type { SheetContext } from '../../../core/utils/ModalUtils';
import { useController } from '../../../core/utils/useController';
import type { StackModel } from '../../../models/StackModel';
import { Api } from '../../../services/api_service/Api';
import { CouldNotLoad } from '../../../shared/widgets/common/CouldNotLoad';
import { SvgIcon } from '../../../shared/widgets/common/SvgIcon';
import { DoubleTapDetector } from '../../../shared/widgets/dashboard/cards/gestures';
import {
  openDeleteStackDialog,
  openDuplicateStackDialog,
} from '../../../shared/widgets/dashboard/stacks/stackSheets';
import { AppShimmerCardsGridView } from '../../cards/views/CardsPlaceholders';
import CardsScreen from '../../cards/views/CardsScreen';
import { StacksController } from '../controllers/StacksController';
import { StackCoverContainer } from './StackCoverContainer';
import '../../../shared/widgets/dashboard/detailBar.css';
import './StackDetail.css';
import { AppColors } from '../../../core/utils/AppStyles';

export interface StackDetailScreenProps {
  stackId: string;
  /** Position in the list it was opened from; picks the default cover. */
  index: number;
  sheet: SheetContext;
}

/** The like toggle of the heart and of a double tap on the header: shown at once, sent unread. */
function toggleLike(stacks: StacksController): void {
  const stack = stacks.currentStack;
  if (!stack) return;
  void stacks.onStackLiked(stack.id);
  const { liked, count } = toggledLike(stacks.isStackLiked, stacks.stackLikeCount);
  stacks.setIsStackLiked(liked);
  stacks.setStackLikeCount(count);
}

function BottomBar({ stack, sheet }: { stack: StackModel; sheet: SheetContext }) {
  const stacks = useController(StacksController);
  const isOwner = stack.ownerId === Api.loggedInUserId;
  const liked = stacks.isStackLiked;
  return (
    <nav
      className="pmx-detail-bar pmx-stack-bar"
      aria-label="Stack actions"
      style={{ justifyContent: isOwner ? 'flex-start' : 'center' }}
    >
      {isOwner && (
        <button
          type="button"
          className="pmx-detail-bar__button pmx-tappable"
          style={{ color: AppColors.red, textAlign: 'left' }}
          onClick={() => void openDeleteStackDialog(stack, sheet)}
        >
          Delete
        </button>
      )}
      <button
        type="button"
        aria-label={liked ? 'Unlike' : 'Like'}
        aria-pressed={liked}
        className="pmx-tappable"
        onClick={() => toggleLike(stacks)}
        style={{ background: 'none', border: 'none', padding: 4 }}
      >
        <SvgIcon
          src={liked ? 'assets/icons/dashboard/heartFull.svg' : 'assets/icons/dashboard/heartEmpty.svg'}
          height={25}
          width={25}
          color={AppColors.black}
        />
      </button>
      <span data-testid="like-count" style={{ fontSize: 14, fontWeight: liked ? 700 : 400 }}>
        {stacks.stackLikeCount}
      </span>
      {isOwner && (
        <button
          type="button"
          className="pmx-detail-bar__button pmx-tappable"
          style={{ color: AppColors.black, textAlign: 'right' }}
          onClick={() => void openDuplicateStackDialog(stack, sheet)}
        >
          Duplicate
        </button>
      )}
    </nav>
  );
}

/** The detail sheet of one stack: its cover header, its cards in their order, likes and actions. */
export default function StackDetailScreen({ stackId, index, sheet }: StackDetailScreenProps) {
  const stacks = useController(StacksController);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const controller = lookupController(StacksController);
    reportScreen({ screenClass: 'StackDetailScreen', screenName: 'StackDetailScreen' });
    let alive = true;
    afterFrame(() => {
      void controller.getStackById(stackId).then(() => {
        if (alive) setLoaded(true);
      });
    });
    return () => {
      alive = false;
    };
  }, [stackId]);

  const taps = useMemo(
    () =>
      new DoubleTapDetector(
        () => {},
        () => toggleLike(lookupController(StacksController)),
      ),
    [],
  );
  useEffect(() => () => taps.dispose(), [taps]);

  const stack = stacks.currentStack;
  // One list per loaded stack, so the card list sees a new one only when the stack was reloaded.
  const stackCards = useMemo(() => (stack?.cards ? [...stack.cards] : null), [stack]);
  if (!loaded || stacks.isLoadingCurrentStack) return <AppShimmerCardsGridView />;
  if (stacks.currentStackFailed || !stack) return <CouldNotLoad what="stack" onBack={() => sheet.close()} />;

  return (
    <div className="pmx-stack-detail" data-testid="stack-detail">
      <div style={{ position: 'sticky', top: 0, height: 0, zIndex: 6 }}>
        <button
          type="button"
          aria-label="Back"
          className="pmx-stack-back pmx-tappable"
          onClick={() => sheet.close()}
        >
          ←
        </button>
      </div>
      <div onClick={() => taps.tap()}>
        <StackCoverContainer curatedByUser={stacks.curatedByUser} index={index} />
      </div>
      <div style={{ flex: 1, paddingBottom: 70 }}>
        <CardsScreen key={stack.id} stackCards={stackCards} isInStack stackId={stack.id} />
      </div>
      <BottomBar stack={stack} sheet={sheet} />
    </div>
  );
}
