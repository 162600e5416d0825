import { openUserProfile } from '../../dashboard/views/profile/profileOpeners';
import { toggledLike } from '../../../core/utils/likeToggle';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { afterFrame } from '../../../core/utils/ChangeNotifier';
import { reportScreen } from '../../../services/analytics/screenViews';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import type { SheetContext } from '../../../core/utils/ModalUtils';
import { useController } from '../../../core/utils/useController';
import type { CardModel } from '../../../models/CardModel';
import type { UserModel } from '../../../models/UserModel';
import { Api } from '../../../services/api_service/Api';
import { CardCoverContainer } from '../../../shared/widgets/dashboard/cards/CardCovers';
import { isOwnCard, isProductCard, productPrice } from '../../../shared/widgets/dashboard/cards/cardDisplay';
import { openWebsite, shareCard } from '../../../shared/widgets/dashboard/cards/cardActions';
import {
  openDeleteCardsDialog,
  openDuplicateCardDialog,
  openSaveCardDialog,
} from '../../../shared/widgets/dashboard/cards/cardSheets';
import { CouldNotLoad } from '../../../shared/widgets/common/CouldNotLoad';
import { SvgIcon } from '../../../shared/widgets/common/SvgIcon';
import { DoubleTapDetector } from '../../../shared/widgets/dashboard/cards/gestures';
import { ReadMoreText } from '../../../shared/widgets/dashboard/cards/ReadMoreText';
import { sameCard } from '../controllers/cardValues';
import { editCardFromDetail } from '../../dashboard/views/add_new/add_new_card/cardFlowSheets';
import { editCardStacksFromDetail } from '../../dashboard/views/add_new/collectionSheets';
import { CardsController } from '../controllers/CardsController';
import { AppShimmerCardsGridView } from './CardsPlaceholders';
import '../../../shared/widgets/dashboard/cards/cards.css';
import '../../../shared/widgets/dashboard/detailBar.css';
import './CardDetailScreen.css';
import { CuratorAvatar, curatorName } from '../../../shared/widgets/profile/CuratorAvatar';
import { AppColors } from '../../../core/utils/AppStyles';

export interface CardDetailScreenProps {
  cardId: string;
  /** Position in the list it was opened from; picks the default cover. */
  index: number;
  sheet: SheetContext;
}

/** The like toggle of the heart and of a double tap on the cover. */
function toggleLike(cards: CardsController, card: CardModel): void {
  if (card.id) void cards.onCardLiked(card.id);
  const { liked, count } = toggledLike(cards.isCardLiked, cards.cardLikeCount);
  cards.setIsCardLiked(liked);
  cards.setCardLikeCount(count);
}

function Curator({ user }: { user: UserModel }) {
  const name = curatorName(user);
  return (
    <div
      className="pmx-detail-curator"
      role={user.username ? 'button' : undefined}
      tabIndex={user.username ? 0 : undefined}
      onClick={user.username ? () => openUserProfile(user.username) : undefined}

      data-testid="curator"
    >
      <CuratorAvatar user={user} />
      <span className="pmx-detail-curator__name">
        Curated by <b>{name}</b>
      </span>
    </div>
  );
}

function BarButton({
  children,
  onTap,
  align,
  label,
}: {
  children: ReactNode;
  onTap?: () => void;
  align: 'left' | 'right';
  label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`pmx-tappable pmx-detail-bar__button ${align}`}
      onClick={onTap}
      disabled={!onTap}
    >
      {children}
    </button>
  );
}

function BottomBar({ card, sheet }: { card: CardModel; sheet: SheetContext }) {
  const cards = useController(CardsController);
  const own = isOwnCard(card, Api.loggedInUserId);
  const ownMade = own && card.originalId === null;
  const liked = cards.isCardLiked;

  let end: ReactNode;
  if (own && isProductCard(card)) {
    const price = productPrice(card);
    const checkout = card.product?.url ?? null;
    end = (
      <BarButton label="Buy" align="right" onTap={checkout ? () => void openWebsite(checkout) : undefined}>
        <span className="pmx-detail-bar__primary">{price === null ? 'Buy' : `Buy ${price}`}</span>
      </BarButton>
    );
  } else if (own) {
    end = (
      <BarButton label="Duplicate" align="right" onTap={() => void openDuplicateCardDialog(card, sheet)}>
        <span className="pmx-detail-bar__black">Duplicate</span>
      </BarButton>
    );
  } else {
    // Opened from a link, the library may not be loaded yet; the plain listing holds every copy.
    const saved = [...cards.cards, ...cards.cardsPlain].some((c) => c.originalId === card.id);
    const isInLibrary = cards.cards.some((c) => sameCard(c, card));
    end = saved ? (
      <BarButton label="Saved" align="right">
        <span className="pmx-detail-bar__saved">Saved</span>
      </BarButton>
    ) : (
      <BarButton
        label="Save"
        align="right"
        onTap={isInLibrary ? undefined : () => void openSaveCardDialog(card)}
      >
        <span className="pmx-detail-bar__primary">Save</span>
      </BarButton>
    );
  }

  return (
    <div className={`pmx-detail-bar pmx-card-detail-bar${ownMade ? ' own' : ''}`}>
      {own ? (
        <BarButton label="Delete" align="left" onTap={() => void openDeleteCardsDialog(card, sheet)}>
          <span className="pmx-detail-bar__red">Delete</span>
        </BarButton>
      ) : (
        <span className="pmx-detail-bar__gap" />
      )}
      <button
        type="button"
        aria-label={liked ? 'Unlike' : 'Like'}
        aria-pressed={liked}
        className="pmx-tappable pmx-detail-bar__like"
        onClick={() => toggleLike(cards, card)}
      >
        <SvgIcon
          src={liked ? 'assets/icons/dashboard/heartFull.svg' : 'assets/icons/dashboard/heartEmpty.svg'}
          height={25}
          width={25}
          color={AppColors.black}
        />
      </button>
      <span data-testid="like-count" className={`pmx-detail-bar__likes${liked ? ' liked' : ''}`}>
        {cards.cardLikeCount}
      </span>
      {end}
    </div>
  );
}

function CircleButton({
  label,
  onTap,
  look,
  children,
}: {
  label: string;
  onTap: () => void;
  look: 'back' | 'share';
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`pmx-tappable pmx-circle-button ${look}`}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** Edit and Stack, for an own card of the user's making. */
function OwnerButtons({ card }: { card: CardModel }) {
  const stackCount = card.stacks?.length ?? 0;
  return (
    <div className="pmx-detail-actions">
      <button
        type="button"
        onClick={() => void editCardFromDetail(card)}
        className="pmx-tappable pmx-owner-button edit"
      >
        <SvgIcon src="assets/icons/dashboard/edit.svg" height={20} width={20} color={AppColors.black} />
        Edit
      </button>
      <button
        type="button"
        onClick={() => void editCardStacksFromDetail(card)}
        className={`pmx-tappable pmx-owner-button stack${stackCount > 0 ? ' counted' : ''}`}
      >
        <SvgIcon src="assets/icons/bottom_nav/stacks.svg" height={25} width={25} color={AppColors.white} />
        {stackCount > 0 && <span className="pmx-detail-actions__count">{stackCount}</span>}
        Stack
      </button>
    </div>
  );
}

/** The detail sheet of one card: cover, title, curator, tags, notes, and likes, delete, duplicate or save. */
export default function CardDetailScreen({ cardId, index, sheet }: CardDetailScreenProps) {
  const cards = useController(CardsController);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const controller = lookupController(CardsController);
    reportScreen({ screenClass: 'CardDetailScreen', screenName: 'CardDetailScreen' });
    let alive = true;
    afterFrame(() => {
      void controller.getCardById(cardId).then(() => {
        if (alive) setLoaded(true);
        const shown = controller.currentCard;
        if (alive && shown && !isOwnCard(shown, Api.loggedInUserId)) void controller.getCardsPlain();
      });
    });
    return () => {
      alive = false;
    };
  }, [cardId]);

  const card = cards.currentCard;
  const taps = useMemo(
    () =>
      new DoubleTapDetector(
        () => {
          const website = lookupController(CardsController).currentCard?.website;
          if (website) void openWebsite(website);
        },
        () => {
          const controller = lookupController(CardsController);
          if (controller.currentCard) toggleLike(controller, controller.currentCard);
        },
      ),
    [],
  );
  useEffect(() => () => taps.dispose(), [taps]);

  if (!loaded || cards.isLoadingCurrentCard) return <AppShimmerCardsGridView />;
  if (cards.currentCardFailed || !card) return <CouldNotLoad what="card" onBack={() => sheet.close()} />;

  const scrollToEnd = async () => {
    const element = await sheet.scrollElement();
    element?.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
  };

  return (
    <div
      className="pmx-card-detail"

      data-testid="card-detail"
    >
      <div className="pmx-card-detail__top">
        <div className="pmx-card-detail__top-row">
          <CircleButton label="Back" onTap={() => sheet.close()} look="back">
            <span className="pmx-card-detail__back">←</span>
          </CircleButton>
          <CircleButton label="Share" onTap={() => void shareCard(cardId)} look="share">
            <SvgIcon src="assets/icons/dashboard/share.svg" width={20} height={20} color={AppColors.white} />
          </CircleButton>
        </div>
      </div>
      <CardCoverContainer index={index} onTap={() => taps.tap()} />
      <div className="pmx-card-detail__body">
        <h1
          className="pmx-tappable pmx-card-detail__title"
          onClick={() => {
            if (card.website) void openWebsite(card.website);
          }}
        >
          {card.title}
        </h1>
        {cards.curatedByUser && (cards.curatedByUser.displayName || cards.curatedByUser.username) && (
          <Curator user={cards.curatedByUser} />
        )}
        {card.tags.length > 0 && (
          <div className="pmx-card-detail__tags">
            {card.tags.map((tag) => (
              <span key={tag} className="pmx-ellipsis pmx-card-detail__tag">
                {tag}
              </span>
            ))}
          </div>
        )}
        {isOwnCard(card, Api.loggedInUserId) && card.originalId === null && <OwnerButtons card={card} />}
        {card.notes !== null && card.notes !== '' && (
          <div className="pmx-card-detail__notes">
            <ReadMoreText text={card.notes} trimLength={500} afterExpand={() => void scrollToEnd()} />
          </div>
        )}
      </div>
      <BottomBar card={card} sheet={sheet} />
    </div>
  );
}
