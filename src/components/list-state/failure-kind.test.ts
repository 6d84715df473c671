import { ApiError } from '@api/api-error';
import { failureKind } from './failure-kind';

describe('failureKind', () => {
  it.each([
    ['a call that never reached the platform', new ApiError(undefined, { noAnswer: true }), true, 'offline'],
    [
      'a device that reports no network',
      new ApiError('No table left', { errorData: '1105' }),
      false,
      'offline',
    ],
    ['a time-out', new ApiError(undefined, { noAnswer: true, timedOut: true }), true, 'failed'],
    ['an answer that broke off', new ApiError(undefined, { noAnswer: true, cutOff: true }), true, 'cutOff'],
    [
      'an answer that broke off offline',
      new ApiError(undefined, { noAnswer: true, cutOff: true }),
      false,
      'offline',
    ],
    ['a platform fault', new ApiError('No table left', { errorData: '1105' }), true, 'failed'],
    ['a bad status', new ApiError(undefined, { status: 500 }), true, 'failed'],
    ['something that is no ApiError', new Error('boom'), true, 'failed'],
  ])('%s is %s', (_case, failure, online, kind) => {
    expect(failureKind(failure, online)).toBe(kind);
  });
});
