/** The confirmation before a profile block item is removed. */
import { useRef, type ReactNode } from 'react';
import type { SheetContext } from '../../../../core/utils/ModalUtils';
import { useController } from '../../../../core/utils/useController';
import { PublicProfileController } from '../../../../features/dashboard/controllers/profile/PublicProfileController';
import { PrimaryButton } from '../../buttons/PrimaryButton';
import { AppCircularLoading } from '../../common/AppCircularLoading';
import './editors.css';
import { AppColors } from '../../../../core/utils/AppStyles';

export function BlockDeleteDialog({
  question,
  icon,
  title,
  busy = false,
  onRemove,
  sheet,
}: {
  question: string;
  icon?: ReactNode;
  title: string;
  /** The removal's busy flag: Remove shows a spinner and Cancel does nothing while it is set. */
  busy?: boolean;
  onRemove: () => Promise<void>;
  sheet: SheetContext;
}) {
  const running = useRef(false);
  return (
    <div className="pmx-block-editor-confirm" role="dialog" aria-label={question}>
      <p className="pmx-block-editor-question">{question}</p>
      <div className="pmx-block-editor-confirm-item">
        {icon}
        <span className="pmx-block-editor-confirm-title">{title}</span>
      </div>
      <div className="pmx-block-editor-footer pmx-block-editor-footer-plain">
        <PrimaryButton
          title="Cancel"
          color={AppColors.sheet}
          textColor={busy ? AppColors.grey : AppColors.black}
          onTap={() => {
            if (!busy) sheet.close();
          }}
        />
        <PrimaryButton
          color={AppColors.black}
          ariaLabel="Remove"
          onTap={async () => {
            if (running.current) return;
            running.current = true;
            await onRemove();
            running.current = false;
          }}
        >
          {busy ? (
            <AppCircularLoading color={AppColors.white} size={20} label="Removing" />
          ) : (
            <span className="pmx-block-editor-action-label">Remove</span>
          )}
        </PrimaryButton>
      </div>
    </div>
  );
}

/** The confirmation of a removal whose busy flag lives on the profile state. */
export function ProfileDeleteDialog(props: {
  question: string;
  icon?: ReactNode;
  title: string;
  flag?: 'loadingDeletePrimary' | 'isDeletingSocialLink';
  onRemove: () => Promise<void>;
  sheet: SheetContext;
}) {
  const profile = useController(PublicProfileController);
  const { flag, ...rest } = props;
  return <BlockDeleteDialog {...rest} busy={flag ? profile[flag] : false} />;
}
