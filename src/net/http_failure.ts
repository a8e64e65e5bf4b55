import { errorText } from './exceptions';

export enum HttpFailureKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badStatus = 'badStatus',
  cancelled = 'cancelled',
  other = 'other',
}

/** How a failed request reaches its caller. For the kind `other`, `cause` is what went wrong inside. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly description: string;
  override readonly cause: unknown;
  /** HTTP status of a bad-status reply. */
  readonly status: number | null;
  /** The login token the request was sent with ("" when nobody was signed in). */
  readonly token: string | null;

  constructor(
    kind: HttpFailureKind,
    description: string,
    options: { cause?: unknown; status?: number | null; token?: string | null } = {},
  ) {
    super(description);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.description = description;
    this.cause = options.cause;
    this.status = options.status ?? null;
    this.token = options.token ?? null;
  }

  static other(cause: unknown, token: string | null = null): HttpFailure {
    return new HttpFailure(HttpFailureKind.other, errorText(cause), { cause, token });
  }

  override toString(): string {
    return 'HttpFailure [' + this.kind + ']: ' + this.description;
  }
}
