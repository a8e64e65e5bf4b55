import { IonPage } from '@ionic/react';

export function BookingPage(props: { id: string }) {
  return <IonPage data-id={props.id} />;
}
