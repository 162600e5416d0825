import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** What a route shows while its screen's code loads. */
export function AppCircularLoadingPage() {
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="route-loading" role="status" aria-label="Loading">
          <IonSpinner name="crescent" />
        </div>
      </IonContent>
    </IonPage>
  );
}
