import { IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton } from '@ionic/react';

// Minimal app bar; the full version comes with the common views.
export function MyAppBar(props: { centerTitle?: string; actionName?: string; onPressed?: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/tab" text="" />
        </IonButtons>
        <IonTitle>{props.centerTitle ?? ''}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
