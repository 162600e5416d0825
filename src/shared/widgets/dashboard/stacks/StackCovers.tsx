import type { CSSProperties } from 'react';
import { assetUrl } from '../../../../core/utils/assets';
import type { CardModel } from '../../../../models/CardModel';
import { cardsWithImages, defaultCoverAsset } from './stackDisplay';

export { cardCountText, cardsWithImages, defaultCoverAsset } from './stackDisplay';
import type { StackModel } from '../../../../models/StackModel';
import { LoadingImage } from '../../common/LoadingImage';
import { SvgIcon } from '../../common/SvgIcon';
import './stacks.css';

const STACKED_ICON = 'assets/icons/dashboard/profile/payment/fully_stacked.svg';
const ICON_TINT = 'rgba(255, 255, 255, 0.5)';

function DefaultCover({ asset, iconHeight }: { asset: string; iconHeight: number }) {
  return (
    <>
      <img
        src={assetUrl(asset)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <span className="pmx-stack-cover-icon">
        <SvgIcon src={STACKED_ICON} height={iconHeight} width={iconHeight} color={ICON_TINT} asPicture />
      </span>
    </>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The card pictures that stand in for a stack's own cover: one, side by side, or two rows of two. */
export function AppCollageImage({ cards }: { cards: readonly CardModel[] }) {
  if (cards.length === 0) return <DefaultCover asset="assets/default_stacks/default1.png" iconHeight={30} />;
  const shown = cards.slice(0, 4);
  const columns = shown.length >= 4 ? 2 : shown.length;
  return (
    <div
      className="pmx-stack-collage"
      style={{
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gridTemplateRows: shown.length >= 4 ? '1fr 1fr' : '1fr',
      }}
    >
      {shown.map((card, i) => (
        <LoadingImage key={card.id ?? i} src={card.imageUrl ?? ''} style={{ height: '100%', minWidth: 0 }} />
      ))}
    </div>
  );
}

export interface StackCoverProps {
  stack: StackModel;
  index: number;
  /** How many card pictures the collage may use. */
  collage: number;
  /** Height of the default cover's icon. */
  iconHeight: number;
  style?: CSSProperties;
  className?: string;
}

/** The stack's own image, else a collage of its cards' pictures, else the position's default cover. */
export function StackCover({ stack, index, collage, iconHeight, style, className }: StackCoverProps) {
  let content;
  if (stack.imageUrl) content = <LoadingImage src={stack.imageUrl} style={fill} />;
  else if (stack.cards && stack.cards.length > 0)
    content = <AppCollageImage cards={cardsWithImages(stack, collage)} />;
  else content = <DefaultCover asset={defaultCoverAsset(index)} iconHeight={iconHeight} />;
  return (
    <div className={`pmx-stack-cover ${className ?? ''}`} style={style} data-testid="stack-cover">
      {content}
    </div>
  );
}

/** The cover of the options sheet's header: up to four card pictures. */
export function StackCoverImage({ stack, index, size }: { stack: StackModel; index: number; size?: number }) {
  return (
    <StackCover
      stack={stack}
      index={index}
      collage={4}
      iconHeight={size === undefined ? 80 : size * 0.5}
      style={{ width: size ?? '100%', height: size ?? 180, borderRadius: 8 }}
    />
  );
}
