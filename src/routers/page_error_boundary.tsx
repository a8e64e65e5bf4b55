import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { ErrorBoundary } from 'react-error-boundary';
import { ViewStateErrorWidget } from '../provider/view_state_widget';
import { MyAppBar } from '../widgets/my_app_bar';
import { MyScrollView } from '../widgets/my_scroll_view';

function logDrawingError(error: unknown, info: { componentStack?: string | null }): void {
  console.error('page failed while drawing', error, info.componentStack ?? '');
}

/**
 * One page's guard: a page that throws while drawing shows the error view in its own place (with a way
 * back), and "重试" builds the page afresh; the pages around it keep working.
 */
export function PageErrorBoundary(props: { children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={logDrawingError}
      fallbackRender={({ resetErrorBoundary }) => (
        <IonPage data-testid="page-error">
          <MyAppBar />
          <MyScrollView>
            <ViewStateErrorWidget error={null} onPressed={resetErrorBoundary} />
          </MyScrollView>
        </IonPage>
      )}
    >
      {props.children}
    </ErrorBoundary>
  );
}
