export const UNEXPECTED_ERROR_MESSAGE =
  'An unexpected error occurred. We’ve been notified and apologize for the inconvenience.';

export interface ApiErrorMeta {
  source?: unknown;
  status?: number;
  errorNumber?: unknown;
  errorData?: string;
  /** The call got no answer from the platform (no connection, reset, time-out): it may still have been carried out. */
  noAnswer?: boolean;
  /** The call was given up after its time-out (always with noAnswer). */
  timedOut?: boolean;
  /** The answer began and broke off before its end (always with noAnswer). */
  cutOff?: boolean;
}

export class ApiError {
  readonly data: { message: string };
  readonly meta: ApiErrorMeta;

  constructor(message: string | undefined | null, meta: ApiErrorMeta = {}) {
    this.data = { message: message || UNEXPECTED_ERROR_MESSAGE };
    this.meta = meta;
  }

  static isApiError(value: unknown): value is ApiError {
    return value instanceof ApiError;
  }

  /** True when the failure came without any answer from the platform (offline, reset, time-out). */
  static isWithoutAnswer(value: unknown): boolean {
    return value instanceof ApiError && value.meta.noAnswer === true;
  }

  /** Any failure as an ApiError: kept when it already is one, otherwise the general message. */
  static from(failure: unknown): ApiError {
    return failure instanceof ApiError
      ? failure
      : new ApiError(UNEXPECTED_ERROR_MESSAGE, { source: failure });
  }
}

function messageOf(failure: unknown): string | undefined {
  if (failure instanceof ApiError) return failure.data.message;
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message.length > 0) return message;
  }
  return undefined;
}

/**
 * Always fails. The failure's own message where it is an ApiError we made; HTTP-layer messages
 * ("Http failure response for …") are not for a diner, so they get the general message.
 */
export function mapHttpErrorToApiError(failure: unknown): never {
  if (failure instanceof ApiError) {
    throw new ApiError(messageOf(failure), { ...failure.meta, source: failure.meta.source ?? failure });
  }
  const isHttpLayerFailure =
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { name?: unknown }).name === 'HttpErrorResponse';
  throw new ApiError(isHttpLayerFailure ? UNEXPECTED_ERROR_MESSAGE : messageOf(failure), { source: failure });
}

export interface StatusAnswer {
  status: number;
}

/** Passes a 2xx answer on; anything else fails with the general message, its status and the answer. */
export function mapHttpStatusToApiError<T extends StatusAnswer>(answer: T): T {
  if (answer.status >= 200 && answer.status <= 299) return answer;
  throw new ApiError(UNEXPECTED_ERROR_MESSAGE, { status: answer.status, source: answer });
}
