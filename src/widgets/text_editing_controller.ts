import { ChangeNotifier } from '../util/change_notifier';

/** The text of one form field, owned by the form; listeners hear every change. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The keyboard focus of one field; the field attaches its input element. */
export class FocusNode extends ChangeNotifier {
  private _element: HTMLInputElement | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The input the node belongs to (the keyboard toolbar closes it). */
  get element(): HTMLInputElement | null {
    return this._element;
  }

  /** Called by the field. */
  attach(element: HTMLInputElement | null): void {
    this._element = element;
  }

  /** Called by the field on focus and blur. */
  setHasFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.notifyListeners();
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    this._element?.blur();
  }

  override dispose(): void {
    this._element = null;
    super.dispose();
  }
}
