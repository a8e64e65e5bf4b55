import { IonPage } from '@ionic/react';

export function TradeProcessPage(props: { id: string }) {
  return <IonPage data-id={props.id} />;
}
