import { useState } from 'react';
import { assetUrl } from '../../../../core/utils/assets';
import { useControllerValue } from '../../../../core/utils/useController';
import { CardsController } from '../../../../features/cards/controllers/CardsController';
import { SvgIcon } from '../../common/SvgIcon';
import { cardDomain, coverPictureUrl, defaultCoverAsset } from './cardDisplay';
import './cards.css';
import './CardCovers.css';

/** A default cover of the app, picked by the row's position, with the card icon over it. */
export function DefaultCover({
  index,
  icon,
  iconOpacity,
}: {
  index: number;
  icon: string;
  iconOpacity: number;
}) {
  return (
    <>
      {/* Painted as a background: a row mounts no picture element for an image of the app's own. */}
      <span
        className="pmx-cover pmx-cover--default"
        aria-hidden="true"
        style={{ backgroundImage: `url("${assetUrl(defaultCoverAsset(index))}")` }}
      />
      <SvgIcon
        src={icon}
        className="pmx-cover-icon"
        height="10vh"
        width="10vh"
        color="var(--pmx-white)"
        style={{ opacity: iconOpacity }}
        asPicture
      />
    </>
  );
}

/** A network picture with a shimmer until it has loaded. */
export function NetworkPicture({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && <div className="pmx-card-shimmer pmx-cover-shimmer" />}
      <img
        className="pmx-cover"
        src={src}
        alt=""
        draggable={false}
        loading="lazy"
        decoding="async"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </>
  );
}

/** The square cover of the card detail; a single tap opens the site, a double tap likes. */
export function CardCoverContainer({ index, onTap }: { index: number; onTap: () => void }) {
  const currentCard = useControllerValue(CardsController, (c) => c.currentCard);
  const picture = coverPictureUrl(currentCard);
  const website = currentCard?.website ?? '';
  const [faviconFailed, setFaviconFailed] = useState(false);
  return (
    <div
      className="pmx-tappable pmx-detail-cover"

      onClick={onTap}
      data-testid="card-cover"
    >
      {picture === null ? (
        <DefaultCover index={index} icon="assets/icons/bottom_nav/cards_nav_filled.svg" iconOpacity={0.4} />
      ) : (
        <NetworkPicture src={picture} />
      )}
      {website !== '' && (
        <div className="pmx-detail-cover__site">
          {currentCard?.favicon && !faviconFailed ? (
            <img
              className="pmx-detail-cover__favicon"
              src={currentCard.favicon}
              alt=""

              onError={() => setFaviconFailed(true)}
            />
          ) : (
            <SvgIcon
              src="assets/icons/dashboard/profile/action_icons/link.svg"
              height={15}
              width={15}
              color="var(--pmx-grey)"
            />
          )}
          <span className="pmx-ellipsis pmx-detail-cover__domain">{cardDomain(website)}</span>
        </div>
      )}
    </div>
  );
}
