export type FieldErrors = Record<string, string[]>;

/** The one failure of the REST layer; `message` is always fit to show the user. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly fieldErrors: FieldErrors | null;
  readonly reason: string | null;
  /** No reply was read (time-out, connection dropped): the server may or may not have done what was asked. */
  readonly replyLost: boolean;

  constructor(
    message: string,
    opts: {
      statusCode?: number | null;
      fieldErrors?: FieldErrors | null;
      reason?: string | null;
      cause?: unknown;
      replyLost?: boolean;
    } = {},
  ) {
    super(message, opts.cause === undefined ? undefined : { cause: opts.cause });
    this.name = 'ApiException';
    this.statusCode = opts.statusCode ?? null;
    this.fieldErrors = opts.fieldErrors ?? null;
    this.reason = opts.reason ?? null;
    this.replyLost = opts.replyLost ?? false;
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

/** A reply whose shape does not match the record it should hold (not an ApiException). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** What the user reads when a reply came but could not be read. */
export const UNREADABLE_REPLY_TEXT = 'تعذر قراءة رد الخادم. يرجى المحاولة مجدداً.';

/**
 * A reply that came but could not be read, as the failure a state holder shows like any refusal;
 * the read's own failure stays its cause.
 */
export function unreadableReply(e: FormatException): ApiException {
  return new ApiException(UNREADABLE_REPLY_TEXT, { cause: e });
}

/**
 * Whether a failed write may still have taken effect: its reply was lost (time-out, connection
 * dropped) or came as a success whose body could not be read. Such a write is checked with the
 * server before the user is told it failed.
 */
export function outcomeUnknown(e: unknown): boolean {
  return (e instanceof ApiException && e.replyLost) || e instanceof FormatException;
}
