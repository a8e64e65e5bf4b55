import { ChangeNotifier } from '../../../util/change_notifier';

/** The single choice of one button group; lives as long as the group is shown. */
export class GroupButtonBloc extends ChangeNotifier {
  selectedIndex = 0;
  initialized = false;

  /** Takes the mark from the selected labels once; the last matching label wins. Does not notify. */
  initializeSelection(labels: readonly string[], selectedLabels: readonly string[]): void {
    if (this.initialized) return;
    this.initialized = true;
    labels.forEach((label, i) => {
      if (selectedLabels.includes(label)) this.selectedIndex = i;
    });
  }

  selectButton(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
