import { IonPage } from '@ionic/react';
import CardsScreen from './CardsScreen';

/** The Cards tab as a page of its own, for the "/cards" route. */
export default function CardsPage() {
  return (
    <IonPage>
      <CardsScreen />
    </IonPage>
  );
}
