import { IonPage, IonContent } from '@ionic/react';
import { HomePage } from '../home/page/home_page';

// Minimal shell; the two-tab shell comes with its own screen work.
export function TabNavigator() {
  return (
    <IonPage>
      <IonContent>
        <HomePage />
      </IonContent>
    </IonPage>
  );
}
