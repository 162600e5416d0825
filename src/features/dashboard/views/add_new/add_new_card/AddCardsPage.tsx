import { IonIcon } from '../../../../../shared/widgets/ionic/IonIcon';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { afterFrame } from '../../../../../core/utils/ChangeNotifier';
import type { SheetContext } from '../../../../../core/utils/ModalUtils';
import { useController, useControllerOnce } from '../../../../../core/utils/useController';
import type { CardModel } from '../../../../../models/CardModel';
import { clipboard } from '../../../../../platform/clipboard';
import { BlurLoadingOverlay } from '../../../../../shared/widgets/common/BlurLoadingOverlay';
import { SvgIcon } from '../../../../../shared/widgets/common/SvgIcon';
import { AppTextField } from '../../../../../shared/widgets/form/AppTextField';
import { Toast } from '../../../../../shared/widgets/toast/Toast';
import '../../../../../shared/widgets/dashboard/add_new/add_new.css';
import {
  AddNewController,
  INVALID_LINK_MESSAGE,
  isAcceptedLink,
} from '../../../controllers/AddNewController';
import { createLinkTutorial, SAMPLE_RECIPE_LINK } from '../creationTutorials';
import { useCreationTutorials } from '../useCreationTutorials';
import { HANDED_ON, openCardDetailsStep } from './cardFlowSheets';
import { lookupController } from '../../../../../core/utils/ControllerRegistry';
import { AppColors } from '../../../../../core/utils/AppStyles';

export interface AddCardsPageProps {
  card: CardModel | null;
  fromShare: boolean;
  sheet: SheetContext;
}

/** False once the view has gone; steps that finish later check it before they open anything. */
function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/** The link step of the card sheet: the web link, then the details step over it. */
function EnterUrlPage({ card, fromShare, sheet }: AddCardsPageProps) {
  const controller = useController(AddNewController);
  const once = useControllerOnce(AddNewController);
  const link = useController(controller.urlController).text;
  const isShown = useShown();
  const preCardUrl = useRef<string | null>(null);
  const started = useRef(false);
  const linkCard = useRef<HTMLDivElement>(null);
  const tutorials = useCreationTutorials();

  /** Resolves whether the details step was opened over this step. */
  const processLink = async (text: string): Promise<boolean> => {
    if (!isAcceptedLink(text)) {
      Toast.show(INVALID_LINK_MESSAGE, { long: true, dark: true });
      return false;
    }
    await once.loadUrlInformation(text);
    if (!isShown()) return false;
    void openCardDetailsStep({ card, fromUrlPage: true });
    return true;
  };

  const initializeTutorial = () => {
    if (!tutorials.isFirstRun()) return;
    const tutorial = createLinkTutorial(() => linkCard.current, {
      trySample: async () => {
        once.setWebsite(SAMPLE_RECIPE_LINK);
        await processLink(SAMPLE_RECIPE_LINK);
      },
      onSkip: tutorials.finishOnboarding,
    });
    tutorials.showLater(tutorial);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (card) {
      once.urlController.text = card.website ?? '';
      preCardUrl.current = once.urlController.text;
    }
    if (fromShare) {
      afterFrame(async () => {
        const text = once.urlController.text;
        const opened = isShown() && text.trim() !== '' && (await processLink(text));
        // The tutorial points at this step's link card, so not while the details step covers it.
        if (isShown() && !opened) initializeTutorial();
      });
    }
    // Runs once per sheet, as its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNext = () => {
    if (controller.isLoadingUrl) return;
    const pre = preCardUrl.current;
    if (card && pre && link === pre) {
      sheet.close(HANDED_ON);
      // The details step goes on with what was typed there; the flow is cleared when it ends.
      void openCardDetailsStep({ card, fromUrlPage: true }).then((result) => {
        if (result !== HANDED_ON) lookupController(AddNewController).clearDetails();
      });
      return;
    }
    if (link !== '') void processLink(link);
  };

  const onPasteIcon = async () => {
    const text = await clipboard.get().readText();
    if (text === null) return;
    once.setWebsite(text);
    void processLink(text);
  };

  const filled = link !== '';
  return (
    <div className="pmx-add pmx-add--page">
      <header className="pmx-add-header">
        <span className="pmx-add-header__handle" aria-hidden="true" />
        <h2 className="pmx-add-header__title">Enter the Web Link</h2>
        <p className="pmx-add-header__subtitle">Enter or Paste a Web URL to get started</p>
      </header>
      <div className="pmx-add__body">
        <div className="pmx-add-card" ref={linkCard}>
          <AppTextField
            controller={controller.urlController}
            label="URL"
            labelStyle={{ color: AppColors.text, fontWeight: 700 }}
            hint="Type or Paste Link"
            keyboardType="url"
            textInputAction="go"
            showBorder={false}
            contentPadding="8px 0"
            textStyle={{ color: AppColors.link }}
            onSubmitted={onNext}
            onPaste={(text) => {
              // A paste of a link looks it up at once; anything else is only pasted.
              if (isAcceptedLink(text)) void processLink(text);
            }}
            suffix={
              filled ? (
                <button
                  type="button"
                  className="pmx-plain-button"
                  aria-label="Clear link"
                  onClick={() => once.clearWebsite()}
                  style={{ padding: 6, color: AppColors.shadowLayer, fontSize: 22, display: 'flex' }}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              ) : (
                <button
                  type="button"
                  className="pmx-plain-button"
                  aria-label="Paste link"
                  onClick={() => void onPasteIcon()}
                  style={{ padding: 6, display: 'flex' }}
                >
                  <SvgIcon
                    src="assets/icons/dashboard/paste.svg"
                    width={22}
                    height={22}
                    color={AppColors.link}
                  />
                </button>
              )
            }
          />
        </div>
      </div>
      <div className="pmx-add-bar">
        <button
          type="button"
          className="pmx-add-button pmx-add-button--light"
          onClick={() => {
            once.clearDetails();
            sheet.close();
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          className="pmx-add-button pmx-add-button--dark"
          disabled={!filled}
          onClick={onNext}
        >
          {controller.isLoadingUrl ? (controller.loadingMessage ?? 'Next') : 'Next'}
        </button>
      </div>
      {controller.isLoadingUrl && <BlurLoadingOverlay message="Fetching URL information..." />}
    </div>
  );
}

/** The card sheet: a thin shell around its link step. */
export default function AddCardsPage(props: AddCardsPageProps) {
  return <EnterUrlPage {...props} />;
}
