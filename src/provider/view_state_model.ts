import { ChangeNotifier } from '../util/change_notifier';
import { SpUtil } from '../util/platform/sp_util';
import { showToast } from '../util/toast';
import { NavigatorUtils } from '../routers/navigator_utils';
import { UserModel } from '../page/login/view_model/user_model';
import { errorText, NotSuccessException, SocketException, UnAuthorizedException } from '../net/exceptions';
import { HttpFailure, HttpFailureKind } from '../net/http_failure';
import { ViewState, ViewStateError, ViewStateErrorType, viewStateText } from './view_state';

export const NETWORK_ERROR_TEXT = '网络连接异常,请检查网络或稍后重试';
/** What an unauthorised reply says where a message is shown (a toast): the exception's name is no message. */
export const SIGNED_OUT_TEXT = '登录已过期,请重新登录';

interface Classified {
  errorType: ViewStateErrorType;
  message: string | null;
  /** What was classified: the cause for failures of kind other, else the error itself. */
  subject: unknown;
  logTrace: boolean;
}

/** The classification table of `setError`. */
export function classifyError(error: unknown): Classified {
  if (error instanceof HttpFailure) {
    switch (error.kind) {
      case HttpFailureKind.connectTimeout:
      case HttpFailureKind.sendTimeout:
      case HttpFailureKind.receiveTimeout:
        return { errorType: ViewStateErrorType.networkTimeOutError, message: error.description, subject: error, logTrace: true };
      case HttpFailureKind.badStatus:
      case HttpFailureKind.cancelled:
        return { errorType: ViewStateErrorType.defaultError, message: error.description, subject: error, logTrace: true };
      case HttpFailureKind.other: {
        const cause = error.cause;
        if (cause instanceof UnAuthorizedException) {
          return { errorType: ViewStateErrorType.unauthorizedError, message: SIGNED_OUT_TEXT, subject: cause, logTrace: false };
        }
        if (cause instanceof NotSuccessException) {
          return { errorType: ViewStateErrorType.defaultError, message: cause.message, subject: cause, logTrace: false };
        }
        if (cause instanceof SocketException) {
          return { errorType: ViewStateErrorType.networkTimeOutError, message: cause.message, subject: cause, logTrace: true };
        }
        const message = cause instanceof Error && cause.message !== '' ? cause.message : null;
        return { errorType: ViewStateErrorType.defaultError, message, subject: cause, logTrace: true };
      }
    }
  }
  return { errorType: ViewStateErrorType.defaultError, message: null, subject: error, logTrace: true };
}

function traceOf(error: unknown, stackTrace?: unknown): string {
  if (typeof stackTrace === 'string' && stackTrace !== '') return stackTrace;
  if (error instanceof HttpFailure && error.cause instanceof Error && error.cause.stack) return error.cause.stack;
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * An unauthorised reply: switch the login guard on and sign the user out, unless the reply answered a
 * request made with another session's token (somebody signed in since it was sent).
 */
function onUnauthorized(error: unknown): void {
  const userModel = UserModel._instance;
  const currentToken = SpUtil.getString('kApiToken') ?? '';
  const sentToken = error instanceof HttpFailure ? error.token : null;
  const stale = sentToken !== null && sentToken !== currentToken && userModel?.hasUser === true;
  if (stale) return;
  NavigatorUtils.enableIntercept(true);
  if (!userModel || !userModel.hasUser) return;
  // Loaded on demand: the login model is itself a view-state model.
  void import('../page/login/view_model/login_model').then(({ LoginModel }) => {
    const m = new LoginModel(userModel);
    return m.logout().finally(() => m.dispose());
  });
}

/** Observable base of every view model: one of four view states and, in the error state, the error. */
export abstract class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }
  set viewState(state: ViewState) {
    this._viewStateError = null;
    this._viewState = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | null {
    return this._viewStateError;
  }

  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }
  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }
  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }
  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }
  setBusy(): void {
    this.viewState = ViewState.busy;
  }
  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** Classifies a failure and moves to the error state. Never throws. */
  setError(error: unknown, stackTrace?: unknown): void {
    let c: Classified;
    try {
      c = classifyError(error);
    } catch {
      c = { errorType: ViewStateErrorType.defaultError, message: null, subject: error, logTrace: true };
    }
    if (c.errorType === ViewStateErrorType.unauthorizedError) {
      try {
        onUnauthorized(error);
      } catch (e) {
        console.error(e);
      }
    }
    const errorMessage = errorText(c.subject);
    // The error is in place before the notification rebuilds anything.
    this._viewStateError = new ViewStateError(c.errorType, c.message, errorMessage);
    this._viewState = ViewState.error;
    this.notifyListeners();
    if (!import.meta.env.PROD) {
      console.log(
        '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\n' +
          errorMessage +
          '\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->',
      );
      if (c.logTrace) {
        console.log(
          '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\n' +
            traceOf(error, stackTrace) +
            '\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    ',
        );
      }
    }
  }

  /** Toasts the held error (queued, so it may be called while rendering); nothing without one. */
  showErrorMessage(): void {
    const e = this._viewStateError;
    if (!e) return;
    const text = e.errorType === ViewStateErrorType.networkTimeOutError ? NETWORK_ERROR_TEXT : e.message;
    setTimeout(() => showToast(text), 0);
  }

  override toString(): string {
    return 'BaseModel{_viewState: ' + viewStateText(this._viewState) + ', _viewStateError: ' + String(this._viewStateError) + '}';
  }
}
