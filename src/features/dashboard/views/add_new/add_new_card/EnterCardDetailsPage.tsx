import { useSheetHeldWhile } from '../../../../../core/utils/sheetContext';
import { IonIcon } from '../../../../../shared/widgets/ionic/IonIcon';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useMemo, useRef, type Ref } from 'react';
import { afterFrame } from '../../../../../core/utils/ChangeNotifier';
import { lookupController } from '../../../../../core/utils/ControllerRegistry';
import { ModalUtils, type SheetContext } from '../../../../../core/utils/ModalUtils';
import { useController, useControllerOnce } from '../../../../../core/utils/useController';
import { CardModel } from '../../../../../models/CardModel';
import { Api } from '../../../../../services/api_service/Api';
import { BlurLoadingOverlay } from '../../../../../shared/widgets/common/BlurLoadingOverlay';
import { AppCircularLoading } from '../../../../../shared/widgets/common/AppCircularLoading';
import { SvgIcon } from '../../../../../shared/widgets/common/SvgIcon';
import { countLabel } from '../../../../../shared/widgets/dashboard/add_new/CollectionForm';
import { StacksController } from '../../../../stacks/controllers/StacksController';
import { AddNewHeader } from '../../../../../shared/widgets/dashboard/add_new/AddNewHeader';
import '../../../../../shared/widgets/dashboard/add_new/add_new.css';
import { CardGridItem } from '../../../../../shared/widgets/dashboard/cards/CardGridItem';
import { AppTextField } from '../../../../../shared/widgets/form/AppTextField';
import {
  AddNewController,
  DESCRIPTION_MAX_LENGTH,
  MAX_TAGS,
  TITLE_MAX_LENGTH,
  type CardFormat,
} from '../../../controllers/AddNewController';
import { UploadImageController } from '../../../controllers/UploadImageController';
import { CardPhotoBlock } from '../CollectionPhotoBlock';
import { openStacksPickerOfCard } from '../collectionSheets';
import { createCardDetailsTutorial, createCardSaveTutorial } from '../creationTutorials';
import { scrollToEnd, useCreationTutorials } from '../useCreationTutorials';
import { HANDED_ON, openAddCardsPage } from './cardFlowSheets';
import { AppColors } from '../../../../../core/utils/AppStyles';

export interface EnterCardDetailsPageProps {
  card: CardModel | null;
  fromCardOptions: boolean;
  fromUrlPage: boolean;
  sheet: SheetContext;
}

const FORMATS: ReadonlyArray<{ format: CardFormat; label: string; icon: string }> = [
  { format: 'card', label: '16:9 Card', icon: 'assets/icons/dashboard/card_format.svg' },
  { format: 'tile', label: '4:3 Tile', icon: 'assets/icons/dashboard/tile_format.svg' },
];

const noop = () => {};
const SCROLL_TO_END_MS = 500;

/** The live preview: the card as it would be saved, drawn by the card row itself. */
function Preview() {
  const controller = useController(AddNewController);
  const uploads = useController(UploadImageController);
  const title = useController(controller.titleController).text;
  const notes = useController(controller.descriptionController).text;
  const website = useController(controller.urlController).text;
  const imageUrl =
    uploads.cardImage !== null && uploads.cardImage !== ''
      ? uploads.cardImage
      : (controller.pageSource?.imageUrl ?? null);
  const card = useMemo(
    () =>
      new CardModel({
        website,
        notes,
        title,
        type: controller.formatType,
        ownerId: Api.loggedInUserId ?? '',
        tags: [],
        stackIds: [],
        imageUrl,
        favicon: controller.pageSource?.favicon ?? null,
      }),
    [website, notes, title, controller.formatType, imageUrl, controller.pageSource],
  );
  return (
    <div className="pmx-add-preview" aria-label="Preview" data-testid="card-preview">
      <CardGridItem card={card} isSelected={false} onTap={noop} index={0} isPreview />
    </div>
  );
}

function TagsField() {
  const controller = useController(AddNewController);
  const full = controller.tags.length >= MAX_TAGS;
  const chips =
    controller.tags.length > 0 ? (
      <span className={`pmx-add-tags${full ? ' pmx-add-tags--full' : ''}`}>
        {controller.tags.map((tag, index) => (
          <button
            key={`${tag}-${index}`}
            type="button"
            className="pmx-add-tag"
            aria-label={`Remove tag ${tag}`}
            onClick={() => controller.removeTag(tag)}
          >
            <span className="pmx-add-tag__text">{tag}</span>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        ))}
      </span>
    ) : null;
  return (
    <div className="pmx-add-card">
      <AppTextField
        controller={controller.tagController}
        label="Tags"
        labelStyle={{ color: AppColors.text, fontWeight: 700 }}
        hint={full ? '' : 'Add up to 3 tags'}
        showBorder={false}
        readOnly={full}
        contentPadding="8px 0"
        textInputAction="done"
        onChanged={(text) => controller.onTagTextChanged(text)}
        decoration={{
          hint: full ? '' : 'Add up to 3 tags',
          prefix: chips,
          style: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
        }}
      />
    </div>
  );
}

/** Starts loading the stacks when they are not loaded yet, then shows the picker; resolves once it has closed. */
async function openCardStacksPicker(): Promise<void> {
  const stacksController = lookupController(StacksController);
  if (!stacksController.stacksLoaded) stacksController.onInit();
  await openStacksPickerOfCard(false);
}

/** "Add Card to a Stack": the count of chosen stacks, and the picker. */
function CardStacksEntry({ ref }: { ref?: Ref<HTMLButtonElement> }) {
  const controller = useController(AddNewController);
  const stacks = useController(StacksController);
  const opening = useRef(false);
  const count = controller.selectedNewStacksModelsForCard.length;
  return (
    <button
      ref={ref}
      type="button"
      className="pmx-add-row"
      onClick={async () => {
        if (opening.current) return;
        opening.current = true;
        try {
          await openCardStacksPicker();
        } finally {
          opening.current = false;
        }
      }}
    >
      <SvgIcon
        src="assets/icons/bottom_nav/stacks_nav_inactive.svg"
        width={22}
        height={22}
        color={AppColors.grey}
      />
      Add Card to a Stack
      <span className="pmx-add-row__count">{countLabel(count, 'stack')}</span>
      {stacks.isLoading ? (
        <AppCircularLoading size={16} />
      ) : (
        <span className="pmx-add-row__chevron" aria-hidden="true">
          ›
        </span>
      )}
    </button>
  );
}

/** The second step of a card: title, description, photo, format with preview, stacks and tags. */
export default function EnterCardDetailsPage({
  card,
  fromCardOptions,
  fromUrlPage,
  sheet,
}: EnterCardDetailsPageProps) {
  const controller = useController(AddNewController);
  const once = useControllerOnce(AddNewController);
  const title = useController(controller.titleController).text;
  const started = useRef(false);
  const header = useRef<HTMLElement>(null);
  const stacksEntry = useRef<HTMLButtonElement>(null);
  const saveButton = useRef<HTMLButtonElement>(null);
  const tutorials = useCreationTutorials();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (once.shouldInit && card) once.setPreCard(card);
    // Within a stack's detail, the card goes into that stack.
    const openStack = lookupController(StacksController).currentStack;
    if (openStack) once.setSelectedNewStacksModelsForCard([openStack]);

    const createTutorial2 = () =>
      createCardSaveTutorial(() => saveButton.current, {
        // The sheets stay as they are; the saved card's flow is cleared.
        save: () => once.saveCard(),
        onSkip: tutorials.finishOnboarding,
      });
    const createTutorial = () =>
      createCardDetailsTutorial(
        { header: () => header.current, stacksEntry: () => stacksEntry.current },
        {
          scrollToEnd: () => {
            void sheet.scrollElement().then((element) => {
              if (element) scrollToEnd(element, SCROLL_TO_END_MS);
            });
          },
          openStacksPicker: async () => {
            await openCardStacksPicker();
            if (tutorials.isFirstRun()) tutorials.showLater(createTutorial2());
          },
          onSkip: tutorials.finishOnboarding,
        },
      );
    afterFrame(() => {
      if (tutorials.isFirstRun()) tutorials.showLater(createTutorial());
    });
  }, [once, card, sheet, tutorials]);

  const saving = controller.isSavingCard;
  const canSave = title !== '' && !saving;
  useSheetHeldWhile(sheet, saving);

  const onBack = async () => {
    if (saving) return;
    if (card) {
      sheet.close(HANDED_ON);
      if ((await openAddCardsPage({ card })) !== HANDED_ON) once.clearDetails();
      return;
    }
    sheet.close();
  };

  const onSave = async () => {
    if (!canSave) return;
    const saved = await once.saveCard();
    // A refused save keeps the step open with everything typed; the gateway has said why.
    if (!saved) return;
    if (fromCardOptions || fromUrlPage) await ModalUtils.closeAll();
    else sheet.close();
  };

  return (
    <form
      className="pmx-add"
      onSubmit={(event) => {
        event.preventDefault();
      }}
    >
      <AddNewHeader
        ref={header}
        title={controller.preCard === null ? 'Create New Card' : 'Edit Card'}
        subtitle="Enter the Card details"
      />
      <div className="pmx-add__body">
        <div className="pmx-add-card">
          <AppTextField
            controller={controller.titleController}
            label="Title"
            labelStyle={{ color: AppColors.text, fontWeight: 700 }}
            hint="Title"
            showBorder={false}
            contentPadding="8px 0"
            maxLength={TITLE_MAX_LENGTH}
            maxLines={3}
            showCounter
          />
        </div>
        <div className="pmx-add-card">
          <AppTextField
            controller={controller.descriptionController}
            label="Description"
            labelStyle={{ color: AppColors.text, fontWeight: 700 }}
            hint="Description"
            showBorder={false}
            contentPadding="8px 0"
            maxLength={DESCRIPTION_MAX_LENGTH}
            maxLines={8}
            showCounter
          />
        </div>
        <CardPhotoBlock />
        <div className="pmx-add-card">
          <div className="pmx-add-card__label">Card Format</div>
          <div className="pmx-add-formats" role="group" aria-label="Card Format">
            {FORMATS.map(({ format, label, icon }) => {
              const chosen = controller.formatType === format;
              return (
                <button
                  key={format}
                  type="button"
                  className="pmx-add-format"
                  aria-pressed={chosen}
                  onClick={() => controller.setFormatType(format)}
                >
                  <SvgIcon
                    src={icon}
                    width={28}
                    height={28}
                    color={chosen ? AppColors.white : AppColors.grey}
                  />
                  {label}
                </button>
              );
            })}
          </div>
          <p className="pmx-add-hint">Cards display Titles and Notes. Tiles only show the Card image.</p>
          <div className="pmx-add-card__label">Preview</div>
          <Preview />
        </div>
        <CardStacksEntry ref={stacksEntry} />
        <TagsField />
      </div>
      <div className="pmx-add-bar">
        <button
          type="button"
          className="pmx-add-button pmx-add-button--light"
          disabled={saving}
          onClick={() => void onBack()}
        >
          {controller.preCard === null ? 'Back' : 'Edit Link'}
        </button>
        <button
          ref={saveButton}
          type="button"
          className="pmx-add-button pmx-add-button--dark"
          disabled={!canSave}
          onClick={() => void onSave()}
        >
          {saving ? 'Saving...' : 'Save'}
        </button>
      </div>
      {saving && (
        <BlurLoadingOverlay
          message="Saving Card..."
          decoration={{
            background: AppColors.white,
            borderRadius: 16,
            boxShadow: '0 4px 20px rgba(0,0,0,0.15)',
          }}
        />
      )}
    </form>
  );
}
