/**
 * Defines the four states a view can be in, the kinds of error, and the record that describes a
 * classified error. The record's getters compare its kind, and its text form uses the helper that
 * puts the enum's name before the value, as in 'ViewStateErrorType.defaultError'.
 */
export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

export enum ViewStateErrorType {
  defaultError = 'defaultError',
  networkTimeOutError = 'networkTimeOutError',
  unauthorizedError = 'unauthorizedError',
}

export const viewStateText = (s: ViewState): string => 'ViewState.' + s;
export const viewStateErrorTypeText = (t: ViewStateErrorType): string => 'ViewStateErrorType.' + t;

/** A classified error: its kind, the text shown to the user and the text form of what was classified. */
export class ViewStateError {
  readonly errorType: ViewStateErrorType;
  readonly message: string;
  readonly errorMessage: string;

  constructor(errorType: ViewStateErrorType, message: string | null | undefined, errorMessage: string) {
    this.errorType = errorType;
    this.errorMessage = errorMessage;
    // Only null or undefined falls back to errorMessage; an empty message is kept as it is.
    this.message = message ?? errorMessage;
  }

  get isDefaultError(): boolean {
    return this.errorType === ViewStateErrorType.defaultError;
  }
  get isNetworkTimeOut(): boolean {
    return this.errorType === ViewStateErrorType.networkTimeOutError;
  }
  get isUnauthorized(): boolean {
    return this.errorType === ViewStateErrorType.unauthorizedError;
  }

  toString(): string {
    return (
      'ViewStateError{errorType: ' +
      viewStateErrorTypeText(this.errorType) +
      ', message: ' +
      this.message +
      ', errorMessage: ' +
      this.errorMessage +
      '}'
    );
  }
}
