/** A fault the platform answers inside its envelope (HTTP 200), in the style of the called service. */
export class PlatformFault extends Error {
  constructor(
    readonly faultNumber: number,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformFault';
  }
}

export const FaultNumber = {
  InvalidRequest: 100,
  InvalidPartner: 101,
  UnknownMethod: 102,
  InvalidClientApplication: 103,
  InvalidArgument: 110,
  MerchantNotFound: 200,
} as const;

export const invalidRequest = (detail: string): PlatformFault =>
  new PlatformFault(FaultNumber.InvalidRequest, `The request is not valid: ${detail}.`);

export const invalidArgument = (name: string): PlatformFault =>
  new PlatformFault(FaultNumber.InvalidArgument, `Invalid value for ${name}.`);

export const merchantNotFound = (): PlatformFault =>
  new PlatformFault(FaultNumber.MerchantNotFound, 'This restaurant could not be found.');

/** A text member of a request body; absent or null reads as empty, another type is refused. */
export function optionalText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalidArgument(name);
  return value;
}
