import { ChangeNotifier } from '../../../util/change_notifier';

/** The search field's text; listeners hear every edit and every cursor move, as the field reports them. */
export class QueryController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    this.notifyListeners();
  }

  /** A cursor or selection change of the field: the text stays, listeners are told. */
  selectionChanged(): void {
    this.notifyListeners();
  }
}

/** One observable value; setting an equal value notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}
