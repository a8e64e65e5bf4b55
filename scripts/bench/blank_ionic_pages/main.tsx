// The baseline of the tap benchmark: a blank Ionic React app of two pages, one button to push the
// second page and one to go back, on Ionic's router outlet in iOS mode, nothing else.
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios' });

function First() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button
          type="button"
          data-bench="push"
          style={{ margin: 80, padding: 20 }}
          onClick={() => router.push('/second', 'forward', 'push')}
        >
          打开
        </button>
      </IonContent>
    </IonPage>
  );
}

function Second() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button
          type="button"
          data-bench="back"
          style={{ margin: 80, padding: 20 }}
          onClick={() => router.goBack()}
        >
          返回
        </button>
        <div data-bench="second">真的！就在沐栖找房网</div>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <IonRouterOutlet>
        <Route path="/" element={<First />} />
        <Route path="/second" element={<Second />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
