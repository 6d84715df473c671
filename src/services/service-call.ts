import { ApiError } from '@api/api-error';

/** Runs a service's mapping so that nothing but an ApiError ever leaves it. */
export async function asApiCall<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    throw ApiError.from(failure);
  }
}

/** The Body of a service envelope's result member, or undefined. */
export function resultBody(answer: unknown, method: string): unknown {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const result = (answer as Record<string, unknown>)[`${method}Result`];
  if (typeof result !== 'object' || result === null) return undefined;
  return (result as Record<string, unknown>)['Body'];
}
