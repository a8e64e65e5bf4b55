/**
 * Failures of the request layer and of the account forms. `message` is the server's text, unchanged;
 * `toString()` is the text form that reaches the debug console and, for the form failures, the toast.
 */
export class NotSuccessException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotSuccessException';
  }
  override toString(): string {
    return 'NotExpectedException{respData: ' + this.message + '}';
  }
}

/** A "needlogin" reply. There is one instance: `UnAuthorizedException.instance`. */
export class UnAuthorizedException extends Error {
  static readonly instance = new UnAuthorizedException();
  private constructor() {
    super('UnAuthorizedException');
    this.name = 'UnAuthorizedException';
  }
  override toString(): string {
    return 'UnAuthorizedException';
  }
}

/** No reply at all: the connection could not be made or broke off. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
  override toString(): string {
    return 'SocketException: ' + this.message;
  }
}

export class LoginFailException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginFailException';
  }
  override toString(): string {
    return '登录失败：' + this.message;
  }
}

export class SmsFailException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SmsFailException';
  }
  override toString(): string {
    return '短信发送失败：' + this.message;
  }
}

export class SubmitFailException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SubmitFailException';
  }
  override toString(): string {
    return '提交失败：' + this.message;
  }
}

export class CommonFailException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommonFailException';
  }
  override toString(): string {
    return this.message;
  }
}

/** The text form of any thrown value, for messages and the debug console. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** What a refusal shows when the server gave no reason. */
export const NO_REASON = '请稍后重试';

/** The refusal's "message", or a readable stand-in when the server sent none. */
export function refusalMessage(reply: Record<string, unknown>, fallback = NO_REASON): string {
  const m = reply.message;
  return typeof m === 'string' && m.trim() !== '' ? m : fallback;
}
