import { useEffect } from 'react';
import { IonPage, IonContent } from '@ionic/react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';

// Minimal splash; the full one (consent dialog, logo animation) comes with the shell.
export function SplashPage() {
  useEffect(() => {
    const t = setTimeout(() => NavigatorUtils.push(Routes.tabPage, { replace: true }), 1500);
    return () => clearTimeout(t);
  }, []);
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
