import { useState, type ReactNode } from 'react';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import { shallowEqual, useControllerOnce, useControllerValue } from '../../../../core/utils/useController';
import { openUserProfile } from '../../../../features/dashboard/views/profile/profileOpeners';
import { DashboardController } from '../../../../features/dashboard/controllers/DashboardController';
import { AllCardsController } from '../../../../features/cards/controllers/AllCardsController';
import { CardsController } from '../../../../features/cards/controllers/CardsController';
import { cardsStacksLink } from '../../../../features/cards/controllers/cardsServices';
import type { CardModel } from '../../../../models/CardModel';
import type { UserModel } from '../../../../models/UserModel';
import { Api } from '../../../../services/api_service/Api';
import { openCardOptions, openSaveCardDialog } from './cardSheets';
import { isCardSaved, isOwnMadeCard, isTile, originalIdsOf } from './cardDisplay';
import { SvgIcon } from '../../common/SvgIcon';
import './cards.css';
import './AppUserUtilityRow.css';

function firstLetter(text: string | null | undefined): string {
  return text ? [...text][0]!.toUpperCase() : '';
}

interface OwnerLine {
  photo: string | null;
  letter: string;
  name: string;
}

/** The owner's photo or letter and name, else the signed-in user's. */
function ownerLine(card: CardModel, user: UserModel | null): OwnerLine {
  const owner = card.owner;
  const photo = owner ? owner.photoURL || null : user?.coverURL || null;
  const letter = owner
    ? firstLetter(owner.displayName || user?.displayName || user?.email)
    : firstLetter(user?.displayName || user?.email);
  let name = user?.username ?? '';
  if (owner?.displayName) name = CommonFunctions.trimName(owner.displayName);
  else if (user?.displayName) name = CommonFunctions.trimName(user.displayName);
  return { photo, letter, name };
}

/** The avatar of the owner line. */
function OwnerAvatar({ photo, letter }: { photo: string | null; letter: string }) {
  return (
    // The name beside it says whose it is: its letter is not read out before the name.
    <span className="pmx-owner-avatar" aria-hidden="true">
      {photo ? <img className="pmx-owner-avatar__photo" src={photo} alt="" decoding="async" /> : letter}
    </span>
  );
}

/** One tag chip of an open tag row. */
export function renderTag(tag: string): ReactNode {
  return (
    <span key={tag} className="pmx-ellipsis pmx-tag-chip">
      {tag}
    </span>
  );
}

/** The tag count that opens into the card's tags; it folds after 5 s or at any scroll. */
function TagRow({ card }: { card: CardModel }) {
  const rows = useControllerOnce(AllCardsController);
  const open = useControllerValue(AllCardsController, (c) => c.areTagsExpandedForCard(card));
  // Only a change fades in: a row that comes into view as the list scrolls shows its tags at once.
  const [shownOpen, setShownOpen] = useState(open);
  const [fade, setFade] = useState(false);
  if (shownOpen !== open) {
    setShownOpen(open);
    setFade(true);
  }
  return (
    <div
      className="pmx-tappable pmx-tag-row"
      role="button"
      aria-expanded={open}
      aria-label={open ? 'Hide tags' : `${card.tags.length} tags`}
      data-testid="tag-row"
      onClick={(event) => {
        event.stopPropagation();
        rows.toggleTagsExpansionForCard(card);
      }}
    >
      <div
        key={open ? 'open' : 'closed'}
        className={fade ? 'pmx-fade pmx-tag-row__chips' : 'pmx-tag-row__chips'}
      >
        {open ? (
          card.tags.map((tag) => renderTag(tag))
        ) : (
          <span className="pmx-tappable pmx-tag-count">
            <SvgIcon src="assets/icons/dashboard/tags_new.svg" width={15} asPicture />
            {card.tags.length}
          </span>
        )}
      </div>
    </div>
  );
}

/** "Save" or "Saved" for a card that is not the user's own making. */
function SaveControl({ card }: { card: CardModel }) {
  const cards = useControllerOnce(CardsController);
  const userId = Api.loggedInUserId;
  const stackOpen = cardsStacksLink.get().isStackOpen();
  const saved = useControllerValue(CardsController, (c) =>
    isCardSaved(card, userId, originalIdsOf(stackOpen ? c.cardsPlain : c.cards)),
  );
  const tile = isTile(card);
  const isCopy = card.ownerId === userId;
  if (saved) {
    const label = <span className="pmx-saved-label">Saved</span>;
    if (!isCopy || stackOpen) return label;
    return <span className={`pmx-saved-pill${tile ? ' tile' : ''}`}>{label}</span>;
  }
  return (
    <button
      type="button"
      className="pmx-tappable pmx-save-button"
      onClick={async (event) => {
        event.stopPropagation();
        await openSaveCardDialog(card);
        if (!(isCopy && stackOpen)) await cards.getCardsPlain();
      }}
    >
      Save
    </button>
  );
}

/** The owner line of a card row with the option button or the Save control, and the tag row. */
export function AppUserUtilityRow({ card, isPreview }: { card: CardModel; isPreview?: boolean | null }) {
  // Rows drawn from the cache while Firebase restores the saved session know no user yet, so they
  // offer neither the options nor Save; the user's record comes in after the restore and draws them.
  const owner = useControllerValue(
    DashboardController,
    (d) => ({ ...ownerLine(card, d.user), signedIn: d.user !== null }),
    shallowEqual,
  );
  const tile = isTile(card);
  const ownerUsername = card.owner?.username ?? null;
  const userId = Api.loggedInUserId;
  const ownMade = isOwnMadeCard(card, userId);
  const showsCardParts = card.type === 'card' || card.type === null;
  let right: ReactNode = null;
  if ((isPreview === null || isPreview === undefined) && userId !== null) {
    if (ownMade) {
      right = (
        <button
          type="button"
          aria-label="Card options"
          className={`pmx-tappable pmx-card-options${tile ? ' tile' : ''}`}
          onClick={(event) => {
            event.stopPropagation();
            void openCardOptions(card);
          }}
        >
          •••
        </button>
      );
    } else if (showsCardParts) {
      right = <SaveControl card={card} />;
    }
  }
  return (
    <div className={`pmx-owner-line${tile ? ' tile' : ''}`} onClick={(event) => event.stopPropagation()}>
      <div className="pmx-owner-line__row">
        <div className="pmx-owner-line__owner">
          <span
            role={ownerUsername ? 'button' : undefined}
            tabIndex={ownerUsername ? 0 : undefined}
            className={`pmx-owner-chip${tile ? ' tile' : ''}${ownerUsername ? ' pmx-tappable' : ''}`}
            onClick={ownerUsername ? () => openUserProfile(ownerUsername) : undefined}
          >
            <OwnerAvatar photo={owner.photo} letter={owner.letter} />
            <span className="pmx-ellipsis pmx-owner-line__name">{owner.name}</span>
          </span>
        </div>
        <div className="pmx-owner-line__end">{right}</div>
      </div>
      {card.tags.length > 0 && showsCardParts && <TagRow card={card} />}
    </div>
  );
}
