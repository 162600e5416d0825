import { memo } from 'react';
import type { StackModel } from '../../../../models/StackModel';
import { SvgIcon } from '../../common/SvgIcon';
import { cardCountText, StackCover } from './StackCovers';
import { openStackDetail, openStackOptions } from './stackSheets';
import './stacks.css';
import { AppColors } from '../../../../core/utils/AppStyles';

export interface StackItemProps {
  stack: StackModel;
  /** Position in the list that shows it; picks the default cover. */
  index: number;
  /** Shown on the public profile: no option menu. */
  isOnProfile?: boolean;
}

/** The large stack card: cover, name, card count and its "..." menu; a tap opens the stack. */
function StackItemView({ stack, index, isOnProfile }: StackItemProps) {
  const open = () => void openStackDetail(stack.id, index);
  const name = stack.name ?? '';
  return (
    <article className="pmx-stack-card" aria-label={name} onClick={open} data-testid="stack-item">
      <StackCover
        stack={stack}
        index={index}
        collage={2}
        iconHeight={80}
        style={{ height: 180, borderRadius: '20px 20px 0 0' }}
      />
      <div style={{ padding: '16px 16px 0', minWidth: 0, display: 'flex' }}>
        <button type="button" className="pmx-stack-name" onClick={(e) => (e.stopPropagation(), open())}>
          {name}
        </button>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: '8px 16px 16px' }}>
        <SvgIcon
          src="assets/icons/bottom_nav/cards_new.svg"
          height={20}
          width={20}
          color={AppColors.grey}
          asPicture
        />
        <span style={{ width: 7.5 }} />
        <span className="pmx-stack-count">{cardCountText(stack)}</span>
        {isOnProfile === undefined && (
          <button
            type="button"
            className="pmx-stack-more"
            aria-label={`Options of ${name}`}
            onClick={(event) => {
              event.stopPropagation();
              void openStackOptions(stack, index, 'item');
            }}
          >
            •••
          </button>
        )}
      </div>
    </article>
  );
}

/** Rows re-render only when the stack they show or their place changes. */
export const StackItem = memo(
  StackItemView,
  (a, b) => a.index === b.index && a.isOnProfile === b.isOnProfile && a.stack.equals(b.stack),
);
