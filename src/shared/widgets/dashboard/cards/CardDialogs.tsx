import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../../../core/logger/Log';
import type { SheetContext } from '../../../../core/utils/ModalUtils';
import { useController } from '../../../../core/utils/useController';
import { CardsController } from '../../../../features/cards/controllers/CardsController';
import { cardsStacksLink } from '../../../../features/cards/controllers/cardsServices';
import type { CardModel } from '../../../../models/CardModel';
import { PrimaryButton } from '../../buttons/PrimaryButton';
import { CacheFavIconBuilder } from '../../common/CacheFavIconBuilder';
import { deleteDialogTitle } from './cardDisplay';
import { AppCircularLoading } from '../../common/AppCircularLoading';
import './cards.css';
import './CardDialogs.css';
import { AppColors } from '../../../../core/utils/AppStyles';

/** The framed item row of the confirmation dialogs. */
export function DeleteCardItem({ child }: { child: ReactNode }) {
  return <div className="pmx-dialog-card-item">{child}</div>;
}

export const DuplicateCardItem = DeleteCardItem;

function CardItemRow({ card }: { card: CardModel }) {
  return (
    <>
      <span className="pmx-dialog-card-item__icon">
        <CacheFavIconBuilder website={card.website ?? ''} favicon={card.favicon} width="7vw" />
      </span>
      <span className="pmx-dialog-card-item__gap" />
      <span className="pmx-ellipsis pmx-dialog-card-item__title">{card.title}</span>
    </>
  );
}

export interface FrameProps {
  busy: boolean;
  actionLabel: string;
  actionColor: string;
  actionBorder?: string;
  onAction: () => void;
  onCancel: () => void;
  children: ReactNode;
}

/** Title, items, then Cancel and the action; while busy neither button reacts. */
export function DialogFrame({
  busy,
  actionLabel,
  actionColor,
  actionBorder,
  onAction,
  onCancel,
  children,
}: FrameProps) {
  return (
    <div className="pmx-card-dialog">
      <div className="pmx-card-dialog__box" role="dialog" aria-busy={busy}>
        {children}
        <div className="pmx-card-dialog__buttons">
          <PrimaryButton
            color={AppColors.sheet}
            padding="10px 20px"
            onTap={() => {
              if (!busy) onCancel();
            }}
          >
            <span className={`pmx-card-dialog__cancel${busy ? ' busy' : ''}`}>Cancel</span>
          </PrimaryButton>
          <PrimaryButton
            color={actionColor}
            border={actionBorder}
            padding="10px 20px"
            ariaLabel={actionLabel}
            onTap={() => {
              if (!busy) onAction();
            }}
          >
            {busy ? (
              <AppCircularLoading color={AppColors.white} size={20} />
            ) : (
              <span className="pmx-card-dialog__confirm-label">{actionLabel}</span>
            )}
          </PrimaryButton>
        </div>
      </div>
    </div>
  );
}

/** Whether the dialog is still shown when its operation returns. */
export function useShown(): React.RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

interface DialogProps {
  card: CardModel;
  sheet: SheetContext;
  beneath?: SheetContext | null;
}

export function DeleteCardsDialog({
  card,
  sheet,
  beneath,
}: Omit<DialogProps, 'card'> & { card: CardModel | null }) {
  const cards = useController(CardsController);
  const shown = useShown();
  // Taken when the dialog opens: the deletion empties the selection while the dialog still closes.
  const [doomed] = useState(() => (card ? [card] : cards.selectedCards));
  const n = doomed.length;
  const remove = async () => {
    if (cards.isDeletingCards) return;
    try {
      await cards.deleteSelectedCards(card);
    } catch (error) {
      Log.instance.e('Deleting cards failed', error);
      return;
    }
    if (!shown.current) return;
    sheet.close();
    if (card) beneath?.close();
  };
  return (
    <DialogFrame
      busy={cards.isDeletingCards}
      actionLabel="Delete"
      actionColor={AppColors.red}
      actionBorder={`1px solid ${AppColors.red}`}
      onAction={() => void remove()}
      onCancel={() => sheet.close()}
    >
      <div className="pmx-dialog-title pmx-card-dialog__title">{deleteDialogTitle(n)}</div>
      <div className="pmx-gap-10" />
      <div className="pmx-card-dialog__items">
        {doomed.slice(0, 3).map((c, i) => (
          <DeleteCardItem key={c.id ?? i} child={<CardItemRow card={c} />} />
        ))}
      </div>
      <div className="pmx-gap-20" />
      {n > 3 && (
        <>
          <DeleteCardItem
            child={
              <>
                <span className="pmx-card-dialog__stacked" style={{ width: `calc(7vw + ${(n - 4) * 10}px)` }}>
                  {doomed.slice(3).map((c, k) => (
                    <span key={c.id ?? k} className="pmx-card-dialog__stacked-icon" style={{ left: k * 10 }}>
                      <CacheFavIconBuilder website={c.website ?? ''} width="7vw" />
                    </span>
                  ))}
                </span>
                <span className="pmx-card-dialog__more-gap" />
                <span className="pmx-card-dialog__more">+{n - 3} more</span>
              </>
            }
          />
          <div className="pmx-gap-20" />
        </>
      )}
    </DialogFrame>
  );
}

export function DuplicateCardDialog({ card, sheet, beneath }: DialogProps) {
  const cards = useController(CardsController);
  const shown = useShown();
  const duplicate = async () => {
    if (cards.isDuplicating) return;
    try {
      await cards.duplicateCard(card);
    } catch (error) {
      Log.instance.e('Duplicating the card failed', error);
      return;
    }
    if (!shown.current) return;
    sheet.close();
    beneath?.close();
  };
  return (
    <DialogFrame
      busy={cards.isDuplicating}
      actionLabel="Duplicate"
      actionColor={AppColors.black}
      onAction={() => void duplicate()}
      onCancel={() => sheet.close()}
    >
      <div className="pmx-dialog-title">Duplicate selected Card?</div>
      <div className="pmx-card-dialog__note">
        If you are duplicating a Card from another user, you&apos;ll make a copy of it which you can edit.
      </div>
      <div className="pmx-gap-10" />
      <DuplicateCardItem child={<CardItemRow card={card} />} />
      <div className="pmx-gap-20" />
    </DialogFrame>
  );
}

export function SaveCardDialog({ card, sheet }: DialogProps) {
  const cards = useController(CardsController);
  const shown = useShown();
  const save = async () => {
    if (cards.isSavingCard) return;
    try {
      await cards.saveCardFromList(card);
      if (cardsStacksLink.get().isStackOpen()) await cards.getCardsPlain();
    } catch (error) {
      Log.instance.e('Saving the card failed', error);
      return;
    }
    if (shown.current) sheet.close();
  };
  return (
    <DialogFrame
      busy={cards.isSavingCard}
      actionLabel="Save"
      actionColor={AppColors.black}
      onAction={() => void save()}
      onCancel={() => sheet.close()}
    >
      <div className="pmx-dialog-title">Save selected Card?</div>
      <div className="pmx-gap-10" />
      <DuplicateCardItem child={<CardItemRow card={card} />} />
      <div className="pmx-gap-20" />
    </DialogFrame>
  );
}
