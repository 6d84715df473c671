/** A platform answer lacks a member the app cannot do without; the service turns it into an ApiError. */
export class MappingError extends Error {
  override readonly name = 'MappingError';

  constructor(
    message: string,
    readonly source?: unknown,
  ) {
    super(message);
  }
}
