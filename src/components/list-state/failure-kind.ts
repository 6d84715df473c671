import { ApiError } from '@api/api-error';

export type FailureKind = 'offline' | 'cutOff' | 'failed';

/**
 * Offline when the device says so or the call never got an answer; an answer that began and broke
 * off while online is cut off; a time-out or any answer (a fault, a bad status, an unreadable
 * answer) is a failure the platform is part of.
 */
export function failureKind(failure: unknown, online: boolean): FailureKind {
  if (!online) return 'offline';
  if (!ApiError.isWithoutAnswer(failure)) return 'failed';
  const { cutOff, timedOut } = (failure as ApiError).meta;
  if (cutOff) return 'cutOff';
  return timedOut ? 'failed' : 'offline';
}
