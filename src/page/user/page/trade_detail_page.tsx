import { IonPage } from '@ionic/react';

export function TradeDetailPage(props: { id: string }) {
  return <IonPage data-id={props.id} />;
}
