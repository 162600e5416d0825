import { memo, type DOMAttributes } from 'react';
import type { CardModel } from '../../../../models/CardModel';
import { AppUserUtilityRow } from './AppUserUtilityRow';
import { CacheFavIconBuilder } from '../../common/CacheFavIconBuilder';
import { openWebsite } from './cardActions';
import { DefaultCover, NetworkPicture } from './CardCovers';
import { openCardDetail } from './cardSheets';
import { cardDomain, cardPictureUrl, isTile } from './cardDisplay';
import { SvgIcon } from '../../common/SvgIcon';
import './cards.css';
import './CardGridItem.css';

/** Pointer handlers a card row's element takes as they are (a long press that selects it). */
export type PressHandlers = Pick<
  DOMAttributes<HTMLElement>,
  | 'onPointerDown'
  | 'onPointerMove'
  | 'onPointerUp'
  | 'onPointerCancel'
  | 'onPointerLeave'
  | 'onContextMenu'
  | 'onClickCapture'
>;

export interface CardGridItemProps {
  card: CardModel;
  isSelected: boolean;
  onTap: () => void;
  index: number;
  isPreview?: boolean | null;
  /** Handlers of a press on the whole row; keep them the same object across renders. */
  press?: PressHandlers;
}

interface CardGridImageProps {
  onTap: () => void;
  card: CardModel;
  isSelected: boolean;
  aspectRatio: number | null;
  index: number;
  isPreview?: boolean | null;
}

export function CardGridImage({
  onTap,
  card,
  isSelected,
  aspectRatio,
  index,
  isPreview,
}: CardGridImageProps) {
  const picture = cardPictureUrl(card);
  const tile = aspectRatio === 1.1;
  const domain = cardDomain(card.website);
  return (
    <div
      className={`pmx-card-picture${tile ? ' tile' : ''}`}
      style={{ aspectRatio: String(aspectRatio ?? 2) }}
    >
      <div
        className="pmx-tappable pmx-card-picture__hit"

        onClick={onTap}
        data-testid="card-picture"
      >
        {picture === null ? (
          <DefaultCover index={index} icon="assets/icons/bottom_nav/cards_new.svg" iconOpacity={0.7} />
        ) : (
          <NetworkPicture src={picture} />
        )}
      </div>
      <div className="pmx-card-picture__badge">
        {isSelected ? (
          <SvgIcon src="assets/icons/dashboard/selected_check.svg" width={40} label="Selected" />
        ) : (
          <div className="pmx-chip pmx-card-favicon-chip">
            <CacheFavIconBuilder website={card.website ?? ''} favicon={card.favicon} width="7vw" />
          </div>
        )}
      </div>
      {card.type === 'card' && (
        <button
          type="button"
          className={`pmx-chip pmx-tappable pmx-card-site${isSelected ? ' selected' : ''}`}
          onClick={(event) => {
            event.stopPropagation();
            if (card.website) void openWebsite(card.website);
          }}
        >
          <SvgIcon
            src="assets/icons/dashboard/profile/action_icons/link.svg"
            height={14}
            width={14}
            color="var(--pmx-grey)"
            asPicture
          />
          <span className="pmx-ellipsis pmx-card-domain">{domain}</span>
        </button>
      )}
      {tile && (
        <div className="pmx-card-tile-owner">
          <AppUserUtilityRow card={card} isPreview={isPreview} />
        </div>
      )}
    </div>
  );
}

export function CardGridTitle({
  card,
  isSelected,
  onTap,
}: {
  card: CardModel;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <div className={`pmx-card-title-box${isSelected ? ' selected' : ''}`}>
      <div className="pmx-card-title pmx-tappable" onClick={onTap} role="link">
        {card.title}
      </div>
    </div>
  );
}

/**
 * One card in a card list: picture, title, notes, owner line and tags, by the card's format.
 * It renders again only when its props or the few values its parts read change.
 */
export const CardGridItem = memo(function CardGridItem({
  card,
  isSelected,
  onTap,
  index,
  isPreview,
  press,
}: CardGridItemProps) {
  const open = () => {
    if (!isPreview && card.id) openCardDetail(card.id, index);
  };
  const tile = isTile(card);
  return (
    <article
      {...press}
      className={`pmx-card-row${tile ? '' : ' pmx-card-row--text'}${isSelected ? ' selected' : ''}`}
      onClick={onTap}
      data-testid="card-row"
      data-card-id={card.id ?? ''}
      // An article cannot carry aria-selected; the selection is told in words inside the card.
      data-selected={isSelected}
      aria-label={card.title}
    >
      {isSelected && <span className="pmx-visually-hidden">Selected</span>}
      {(card.showImage === null || card.showImage === true) && (
        <CardGridImage
          card={card}
          isSelected={isSelected}
          index={index}
          isPreview={isPreview}
          aspectRatio={tile ? 1.1 : null}
          onTap={open}
        />
      )}
      {tile && card.showImage === false && <div className="pmx-card-tile-blank" />}
      {!tile && (
        <>
          <CardGridTitle card={card} isSelected={isSelected} onTap={open} />
          {card.notes !== null && card.notes !== '' && (
            <div
              className={`pmx-card-notes pmx-card-notes-box${isSelected ? ' selected' : ''}`}
              onClick={(event) => event.stopPropagation()}
            >
              {card.notes}
            </div>
          )}
          <AppUserUtilityRow card={card} isPreview={isPreview} />
        </>
      )}
    </article>
  );
});
