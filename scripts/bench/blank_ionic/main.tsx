// The baseline of the start-up benchmark: one Ionic React page with one line of text, nothing else.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <div data-bench="blank">真的！就在沐栖找房网</div>
      </IonContent>
    </IonPage>
  </IonApp>,
);
