import { ChangeNotifier } from '../../util/change_notifier';

/** Shared state of a filter header and its drop-down; the screen that creates it disposes it. */
export class DropdownMenuController extends ChangeNotifier {
  /** Distance from the top of the stack to the panel's top edge; set by the header on every tap. */
  dropDownMenuTop: number | null = null;
  /** The panel shown, or shown last. */
  menuIndex = 0;
  isShow = false;
  /** Whether the last `hide` asked for the closing animation. */
  isShowHideAnimation = false;

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.notifyListeners();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShow = false;
    this.notifyListeners();
  }
}
