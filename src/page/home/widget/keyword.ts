import { useSyncExternalStore } from 'react';
import type { QueryController } from '../../house/search/query_controller';

/** The controller's text, re-rendering the caller on each edit. */
export function useListenableText(controller: QueryController): string {
  return useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.text,
  );
}
