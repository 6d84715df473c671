import { OnceGuard } from './once-guard';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('OnceGuard', () => {
  it('drops every start made while the work runs, also in the same turn, and runs again after it', async () => {
    const guard = new OnceGuard();
    const answer = deferred<string>();
    const work = vi.fn(() => answer.promise);
    const first = guard.run(work);
    const second = guard.run(work);
    expect(guard.busy()).toBe(true);
    await Promise.resolve();
    const third = guard.run(work);
    expect(work).toHaveBeenCalledOnce();
    answer.resolve('booked');
    expect(await first).toBe('booked');
    expect(await second).toBeUndefined();
    expect(await third).toBeUndefined();
    expect(guard.busy()).toBe(false);
    await guard.run(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('can be started again after the work failed, and passes the failure on', async () => {
    const guard = new OnceGuard();
    const failure = new Error('platform fault');
    await expect(guard.run(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(guard.busy()).toBe(false);
    await expect(
      guard.run(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await guard.run(() => 'again')).toBe('again');
  });
});
