import { useEffect } from 'react';
import type { DropdownMenuController } from '../../../widgets/dropdown_menu';

/** While `closed` (no options yet, or a reload under way) a tap on the filter header opens nothing. */
export function useMenuClosedWhile(controller: DropdownMenuController, closed: boolean): void {
  useEffect(() => {
    if (!closed) return;
    const keepClosed = () => {
      if (controller.isShow) controller.hide({ isShowHideAnimation: false });
    };
    keepClosed();
    controller.addListener(keepClosed);
    return () => controller.removeListener(keepClosed);
  }, [controller, closed]);
}
