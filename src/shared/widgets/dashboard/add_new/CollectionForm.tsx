import type { ReactNode, Ref } from 'react';
import { BlurLoadingOverlay } from '../../common/BlurLoadingOverlay';
import { AppCircularLoading } from '../../common/AppCircularLoading';
import { SvgIcon } from '../../common/SvgIcon';
import { AppTextField } from '../../form/AppTextField';
import type { TextController } from '../../form/TextController';
import { AddNewHeader } from './AddNewHeader';
import './add_new.css';
import { AppColors } from '../../../../core/utils/AppStyles';
import { useController } from '../../../../core/utils/useController';

/** "1 card", "2 cards"; nothing at 0. */
export function countLabel(n: number, one: string): string {
  if (n <= 0) return '';
  return `${n} ${one}${n === 1 ? '' : 's'}`;
}

export interface CollectionFormProps {
  title: string;
  subtitle: string;
  name: TextController;
  nameMax: number;
  description: TextController;
  descriptionMax: number;
  photo: ReactNode;
  /** The row that opens the picker: its label, count and whether its items are loading. */
  pickerLabel: string;
  pickerCount: string;
  pickerLoading: boolean;
  onPicker: () => void;
  showOnProfile: boolean;
  onToggleShowOnProfile: () => void;
  onShowOnProfileChange: (value: boolean) => void;
  saving: boolean;
  savingMessage: string;
  /** The stack form keeps its bar in sight above the saving overlay; the list form covers it too. */
  barAboveSaving?: boolean;
  /** "Back" for a new item, "Cancel" for an edit. */
  backLabel: string;
  onBack: () => void;
  onSave: () => void;
  /** Given to the header, which a first-run coach mark points at. */
  headerRef?: Ref<HTMLElement>;
}

/** The one step of the stack and list flows: name, description, photo, items, show on profile. */
export function CollectionForm(props: CollectionFormProps) {
  const name = useController(props.name).text;
  const { saving } = props;
  const canSave = name !== '' && !saving;
  return (
    <div className="pmx-add">
      <AddNewHeader ref={props.headerRef} title={props.title} subtitle={props.subtitle} />
      <div className="pmx-add__body">
        <div className="pmx-add-card">
          <AppTextField
            controller={props.name}
            label="Title"
            labelStyle={{ color: AppColors.text, fontWeight: 700 }}
            hint="Title"
            showBorder={false}
            contentPadding="8px 0"
            maxLength={props.nameMax}
            maxLines={3}
            showCounter
          />
        </div>
        <div className="pmx-add-card">
          <AppTextField
            controller={props.description}
            label="Description"
            labelStyle={{ color: AppColors.text, fontWeight: 700 }}
            hint="Description"
            showBorder={false}
            contentPadding="8px 0"
            maxLength={props.descriptionMax}
            maxLines={8}
            showCounter
          />
        </div>
        {props.photo}
        <button type="button" className="pmx-add-row" onClick={props.onPicker}>
          <SvgIcon
            src="assets/icons/bottom_nav/cards_nav.svg"
            width={22}
            height={22}
            color={AppColors.grey}
          />
          {props.pickerLabel}
          <span className="pmx-add-row__count">{props.pickerCount}</span>
          {props.pickerLoading ? (
            <AppCircularLoading size={16} />
          ) : (
            <span className="pmx-add-row__chevron" aria-hidden="true">
              ›
            </span>
          )}
        </button>
        <div className="pmx-add-switch-row">
          <button
            type="button"
            className="pmx-add-switch-row__label"
            data-on={props.showOnProfile}
            onClick={props.onToggleShowOnProfile}
          >
            Show on Profile
          </button>
          <button
            type="button"
            role="switch"
            aria-label="Show on Profile"
            aria-checked={props.showOnProfile}
            className="pmx-add-switch"
            onClick={() => props.onShowOnProfileChange(!props.showOnProfile)}
          >
            <span className="pmx-add-switch__thumb" />
          </button>
        </div>
      </div>
      <div className={props.barAboveSaving ? 'pmx-add-bar pmx-add-bar--above-cover' : 'pmx-add-bar'}>
        <button
          type="button"
          className="pmx-add-button pmx-add-button--light"
          disabled={saving}
          onClick={props.onBack}
        >
          {props.backLabel}
        </button>
        <button
          type="button"
          className="pmx-add-button pmx-add-button--dark"
          disabled={!canSave}
          onClick={() => {
            if (canSave) props.onSave();
          }}
        >
          {saving ? 'Saving...' : 'Save'}
        </button>
      </div>
      {saving && (
        <BlurLoadingOverlay
          message={props.savingMessage}
          decoration={{
            background: AppColors.white,
            borderRadius: 16,
            boxShadow: '0 4px 20px rgba(0,0,0,0.15)',
          }}
        />
      )}
    </div>
  );
}
