import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../core/utils/assets';
import { useController } from '../../../core/utils/useController';
import type { UserModel } from '../../../models/UserModel';
import { Api } from '../../../services/api_service/Api';
import { MeasureSize } from '../../../shared/widgets/common/MeasureSize';
import { SvgIcon } from '../../../shared/widgets/common/SvgIcon';
import { CuratorAvatar, curatorName } from '../../../shared/widgets/profile/CuratorAvatar';
import { ReadMoreText } from '../../../shared/widgets/dashboard/cards/ReadMoreText';
import { defaultCoverAsset } from '../../../shared/widgets/dashboard/stacks/StackCovers';
import { shareStack } from '../../../shared/widgets/dashboard/stacks/stackSheets';
import { openProfileExternal } from '../../dashboard/views/profile/profileOpeners';
import { StacksController } from '../controllers/StacksController';
import { hasStackEditor, openStackEditor } from '../stackEditor';
import './StackDetail.css';

function Curator({ user, color }: { user: UserModel; color: string }) {
  const name = curatorName(user);
  return (
    <div className="pmx-stack-curator" data-testid="curator">
      <CuratorAvatar user={user} />
      <button
        type="button"
        className="pmx-stack-curator-link"
        disabled={!user.username}
        onClick={(event) => {
          event.stopPropagation();
          if (user.username) void openProfileExternal(user.username);
        }}
        style={{ color }}
      >
        Curated by <b>{name}</b>
      </button>
    </div>
  );
}

function HeaderButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="pmx-stack-header-button pmx-tappable"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {icon}
      <span style={{ width: 5 }} />
      <span style={{ fontSize: 18, fontWeight: 700, color }}>{label}</span>
    </button>
  );
}

function HeaderContents({
  curatedByUser,
  imageLayout,
}: {
  curatedByUser: UserModel | null;
  imageLayout: boolean;
}) {
  const stacks = useController(StacksController);
  const stack = stacks.currentStack;
  const font = stacks.fontColor.toCss();
  const isOwner = stack !== null && stack.ownerId === Api.loggedInUserId;
  return (
    <div className="pmx-stack-header-contents">
      <h1 style={{ fontSize: imageLayout ? 26 : 28, color: font }} className="pmx-stack-title">
        {stack?.name ?? ''}
      </h1>
      {curatedByUser && curatorName(curatedByUser) !== '' && <Curator user={curatedByUser} color={font} />}
      <div style={{ height: 10 }} />
      {stack && (
        <div className="pmx-stack-header-buttons">
          {isOwner && hasStackEditor() && (
            <HeaderButton
              label="Edit"
              color={font}
              icon={<SvgIcon src="assets/icons/dashboard/edit.svg" height={20} width={20} color={font} />}
              onTap={() => void openStackEditor(stack)}
            />
          )}
          <HeaderButton
            label="Share"
            color={font}
            icon={<SvgIcon src="assets/icons/dashboard/share.svg" height={20} width={20} color={font} />}
            onTap={() => void shareStack(stack.id)}
          />
        </div>
      )}
      {stack?.notes && (
        <div style={{ marginTop: 10 }} onClick={(event) => event.stopPropagation()}>
          <ReadMoreText text={stack.notes} trimLength={90} style={{ fontSize: 15, color: font }} />
        </div>
      )}
    </div>
  );
}

/** A box whose height follows its content smoothly. */
function SmoothHeight({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: object;
}) {
  const [height, setHeight] = useState<number | null>(null);
  return (
    <div className={`pmx-stack-smooth ${className ?? ''}`} style={{ ...style, height: height ?? 'auto' }}>
      <MeasureSize onChange={(size) => setHeight(size.height)}>{children}</MeasureSize>
    </div>
  );
}

/**
 * The header of a stack's detail: its image with a soft lower edge in the cover's colour, or its
 * position's default cover under that colour; then name, curator, Edit and Share, and notes.
 */
export function StackCoverContainer({
  curatedByUser,
  index,
}: {
  curatedByUser: UserModel | null;
  index: number;
}) {
  const stacks = useController(StacksController);
  const stack = stacks.currentStack;
  const tint = stacks.coverColor.toCss();
  const image = stack?.imageUrl ?? '';

  if (image !== '') {
    return (
      <div data-testid="stack-header" data-layout="image">
        <div className="pmx-stack-image-cover">
          <img src={image} alt="" draggable={false} />
          <div className="pmx-stack-soft-edge" style={{ ['--px-cover-tint' as string]: tint }} />
        </div>
        <SmoothHeight className="pmx-stack-tinted" style={{ background: tint }}>
          <div style={{ padding: '0 12px 12px' }}>
            <HeaderContents curatedByUser={curatedByUser} imageLayout />
          </div>
        </SmoothHeight>
      </div>
    );
  }
  return (
    <div data-testid="stack-header" data-layout="default" style={{ position: 'relative' }}>
      <SmoothHeight>
        <div
          className="pmx-stack-default-cover"
          style={{ backgroundImage: `url("${assetUrl(defaultCoverAsset(index))}")` }}
        >
          <div className="pmx-stack-tint-layer" style={{ background: tint }} />
          <div style={{ position: 'relative', padding: '250px 12px 12px' }}>
            <HeaderContents curatedByUser={curatedByUser} imageLayout={false} />
          </div>
        </div>
      </SmoothHeight>
      <span className="pmx-stack-default-icon">
        <SvgIcon
          src="assets/icons/bottom_nav/stacks.svg"
          height="10vh"
          width="10vh"
          color="rgba(255, 255, 255, 0.4)"
        />
      </span>
    </div>
  );
}
