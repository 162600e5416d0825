import { IonSpinner } from '@ionic/react';

/**
 * What a route shows while its screen's code loads. Deliberately not an `IonPage`: the outlet
 * would run the page transition on this placeholder, and the screen that replaces it would then
 * stay invisible (the outlet takes its arrival for the same, finished transition).
 */
export function AppCircularLoadingPage() {
  return (
    <div
      className="route-loading"
      role="status"
      aria-label="Loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <IonSpinner name="crescent" />
    </div>
  );
}
