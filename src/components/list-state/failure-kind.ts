import { ApiError } from '@api/api-error';

export type FailureKind = 'offline' | 'failed';

/**
 * Offline when the device says so or the call never reached the platform; a time-out or any
 * answer (a fault, a bad status, an unreadable answer) is a failure the platform is part of.
 */
export function failureKind(failure: unknown, online: boolean): FailureKind {
  if (!online) return 'offline';
  if (ApiError.isWithoutAnswer(failure) && !(failure as ApiError).meta.timedOut) return 'offline';
  return 'failed';
}
