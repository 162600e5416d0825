import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonContent, IonSpinner } from '@ionic/react';
import { Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Log } from '../../../core/logger/Log';
import { modalStore, type ModalEntry, type SheetContext } from '../../../core/utils/modalStore';
import { PartBoundary } from '../common/PartBoundary';
import { SheetReactContext } from '../../../core/utils/sheetContext';

// The modal element comes from Ionic's own element module, so it loads with this host and not
// with the code every start needs.
defineModal();

const subscribe = (onChange: () => void) => modalStore.subscribe(onChange);
const snapshot = () => modalStore.entries;
const isTop = (entry: ModalEntry) => modalStore.entries[modalStore.entries.length - 1] === entry;

/**
 * A modal that gets focus hands it to its drag handle; a covered one doing so while Ionic pulls
 * focus back into the top modal would bounce it between the two without end. Only the top modal's
 * handle takes focus.
 */
const handleBehaviorOf = (top: boolean) => (top ? 'cycle' : 'none');

/** Shows the modals opened through `ModalUtils`; mounted once inside the router. */
export default function ModalHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {entries.map((entry) => (
        <ModalView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

/**
 * Ionic hides the app from assistive technology while a modal is up and shows it again when the
 * last one goes; two modals closing together (a dialog and the sheet beneath) each see the other
 * still up, and the app would stay hidden. Called once none of ours is left.
 */
function showAppToAssistiveTech(): void {
  document
    .querySelector('ion-router-outlet, ion-nav, #ion-view-container-root')
    ?.removeAttribute('aria-hidden');
}

/** The highest snap point of a sheet, as a fraction of the screen height. */
function sheetTop(entry: ModalEntry): number {
  return Math.max(...entry.geometry.breakpoints);
}

/**
 * One modal: Ionic presents an element of ours, and React renders the content into it through a
 * portal, so the content keeps the router's and the registry's context.
 */
function ModalView({ entry }: { entry: ModalEntry }) {
  const [page] = useState(() => {
    const element = document.createElement('div');
    element.className = 'ion-page';
    // A sheet is as tall as the screen and slid down to its snap point: without this, what lies in
    // its lowest part (a bar, the end of a list) would sit off screen even when fully opened.
    if (entry.kind === 'sheet') element.style.height = `${sheetTop(entry) * 100}%`;
    return element;
  });
  const content = useRef<HTMLIonContentElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const isSheet = entry.kind === 'sheet';
  const isDialog = entry.kind === 'dialog';
  const top = useSyncExternalStore(
    subscribe,
    () => isTop(entry),
    () => isTop(entry),
  );
  const modalRef = useRef<HTMLIonModalElement | null>(null);

  useEffect(() => {
    let closed = false;
    let modal: HTMLIonModalElement | null = null;
    void modalController
      .create({
        component: page,
        cssClass: isDialog ? 'pmx-dialog' : isSheet ? 'pmx-sheet' : 'pmx-auto-sheet',
        // A dialog is no sheet: it has no snap points and does not slide up from the bottom.
        ...(isDialog
          ? {}
          : { breakpoints: entry.geometry.breakpoints, initialBreakpoint: entry.geometry.initialBreakpoint }),
        // Read at each attempt, so content that is busy can keep its modal open for a while.
        backdropDismiss: true,
        handleBehavior: handleBehaviorOf(isTop(entry)),
        canDismiss: (_data, role) =>
          Promise.resolve(entry.dismissible || (role !== 'gesture' && role !== 'backdrop')),
      })
      .then(async (created) => {
        modal = created;
        modalRef.current = created;
        entry.dismiss = (result) => void created.dismiss(result);
        // Ionic empties the modal as it goes; the entry is dropped a tick later so React unmounts once.
        void created.onDidDismiss().then((event) =>
          setTimeout(() => {
            entry.finish(event.data);
            if (modalStore.entries.length === 0) showAppToAssistiveTech();
          }, 0),
        );
        if (closed) return void created.dismiss();
        await created.present();
      })
      .catch((error: unknown) => {
        Log.instance.e('A sheet could not be shown', error);
        entry.finish(undefined);
      });
    return () => {
      closed = true;
      entry.dismiss = null;
      void modal?.dismiss();
    };
  }, [entry, page, isSheet, isDialog]);

  useEffect(() => {
    if (modalRef.current) modalRef.current.handleBehavior = handleBehaviorOf(top);
  }, [top]);

  const sheet = useMemo<SheetContext>(
    () => ({
      close: (result) => modalStore.close(entry, result),
      scrollElement: async () => (content.current ? content.current.getScrollElement() : inner.current),
      setDismissible: (dismissible) => {
        entry.dismissible = dismissible;
      },
    }),
    [entry],
  );

  // A sheet whose code loads on demand shows a spinner meanwhile, and the retry message when it cannot.
  const body = (
    <SheetReactContext.Provider value={sheet}>
      <PartBoundary layout="block">
        <Suspense
          fallback={<IonSpinner name="crescent" className="pmx-sheet-loading" aria-label="Loading" />}
        >
          {entry.builder(sheet)}
        </Suspense>
      </PartBoundary>
    </SheetReactContext.Provider>
  );
  return createPortal(
    isSheet ? (
      <IonContent ref={content} scrollY>
        {body}
      </IonContent>
    ) : (
      <div ref={inner} className={isDialog ? 'pmx-dialog__inner' : 'pmx-auto-sheet__inner'}>
        {body}
      </div>
    ),
    page,
  );
}
