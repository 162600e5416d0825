import { IonContent, IonModal } from '@ionic/react';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { modalStore, type ModalEntry, type SheetContext } from './modalStore';
import { SheetReactContext } from './sheetContext';

const subscribe = (onChange: () => void) => modalStore.subscribe(onChange);
const snapshot = () => modalStore.entries;

/** Shows the modals opened through `ModalUtils`; mounted once inside the router. */
export default function ModalHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => modalStore.attachHost(), []);
  return (
    <>
      {entries.map((entry) => (
        <ModalView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function ModalView({ entry }: { entry: ModalEntry }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useEffect(() => {
    entry.dismiss = (result) => {
      void modal.current?.dismiss(result);
    };
    return () => {
      entry.dismiss = null;
    };
  }, [entry]);

  const sheet = useMemo<SheetContext>(
    () => ({
      close: (result) => modalStore.close(entry, result),
      scrollElement: async () => (content.current ? content.current.getScrollElement() : inner.current),
    }),
    [entry],
  );

  const isSheet = entry.kind === 'sheet';
  const body = <SheetReactContext.Provider value={sheet}>{entry.builder(sheet)}</SheetReactContext.Provider>;
  return (
    <IonModal
      ref={modal}
      isOpen
      className={isSheet ? 'pmx-sheet' : 'pmx-auto-sheet'}
      breakpoints={entry.geometry.breakpoints}
      initialBreakpoint={entry.geometry.initialBreakpoint}
      backdropDismiss={entry.dismissible}
      canDismiss={
        entry.dismissible ? true : (_data, role) => Promise.resolve(role !== 'gesture' && role !== 'backdrop')
      }
      // Ionic empties the modal in the same update; unmounting it then as well makes React remove nodes twice.
      onDidDismiss={(event) => setTimeout(() => entry.finish(event.detail.data), 0)}
    >
      {isSheet ? (
        <IonContent ref={content} scrollY>
          {body}
        </IonContent>
      ) : (
        <div ref={inner} className="pmx-auto-sheet__inner">
          {body}
        </div>
      )}
    </IonModal>
  );
}
