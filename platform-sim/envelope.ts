import { timingSafeEqual } from 'node:crypto';
import { FaultNumber, invalidRequest, PlatformFault } from './platform-fault';
import { CLIENT_APPLICATION, PARTNER_NUMBER } from './settings';
import { parseWireDate } from './wire-date';

/** "booking": /Services/api/1.1/…, faults as FaultNumber/FaultMessage; "secure": /Services/<version>/…, faults as Fault {FaultNumber, Message}. */
export type EnvelopeStyle = 'booking' | 'secure';

export type Json = Record<string, unknown>;

export interface BookingHeader {
  PartnerToken: string;
  CultureName: string;
  ClientOffSet: number;
  Language: number;
}

export interface SecureHeader {
  PartnerNumber: string;
  IdClientApplication: string;
  UserToken: string;
  OffSet: number;
  RequestDateTime: string;
  ClientOffSet: number;
  Language: number;
}

export interface Envelope<H> {
  header: H;
  body: unknown;
}

export function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function parts(payload: unknown): { header: Json; body: unknown } {
  if (!isJson(payload) || !isJson(payload['request'])) throw invalidRequest('no request member');
  const request = payload['request'];
  if (!isJson(request['Header'])) throw invalidRequest('no request header');
  if (!('Body' in request)) throw invalidRequest('no request body');
  return { header: request['Header'], body: request['Body'] };
}

function isOffset(value: unknown): value is number {
  return Number.isInteger(value) && Math.abs(value as number) <= 14 * 60;
}

function requireText(header: Json, name: string): string {
  const value = header[name];
  if (typeof value !== 'string' || value === '') throw invalidRequest(`header ${name} missing`);
  return value;
}

function requireOffset(header: Json, name: string): number {
  const value = header[name];
  if (!isOffset(value)) throw invalidRequest(`header ${name} is not an offset in minutes`);
  return value;
}

function requireInteger(header: Json, name: string): number {
  const value = header[name];
  if (!Number.isInteger(value)) throw invalidRequest(`header ${name} is not a number`);
  return value as number;
}

export function readBookingEnvelope(payload: unknown, partnerToken: string): Envelope<BookingHeader> {
  const { header, body } = parts(payload);
  const token = header['PartnerToken'];
  if (typeof token !== 'string' || !sameSecret(token, partnerToken)) {
    throw new PlatformFault(FaultNumber.InvalidPartner, 'Access denied: the partner token is not valid.');
  }
  return {
    header: {
      PartnerToken: token,
      CultureName: requireText(header, 'CultureName'),
      ClientOffSet: requireOffset(header, 'ClientOffSet'),
      Language: requireInteger(header, 'Language'),
    },
    body,
  };
}

export function readSecureEnvelope(payload: unknown): Envelope<SecureHeader> {
  const { header, body } = parts(payload);
  if (header['PartnerNumber'] !== PARTNER_NUMBER || header['IdClientApplication'] !== CLIENT_APPLICATION) {
    throw new PlatformFault(
      FaultNumber.InvalidClientApplication,
      'Access denied: unknown partner or client application.',
    );
  }
  const requestDateTime = requireText(header, 'RequestDateTime');
  if (!parseWireDate(requestDateTime)) throw invalidRequest('header RequestDateTime is not a date');
  return {
    header: {
      PartnerNumber: PARTNER_NUMBER,
      IdClientApplication: CLIENT_APPLICATION,
      UserToken: requireText(header, 'UserToken'),
      OffSet: requireOffset(header, 'OffSet'),
      RequestDateTime: requestDateTime,
      ClientOffSet: requireOffset(header, 'ClientOffSet'),
      Language: requireInteger(header, 'Language'),
    },
    body,
  };
}

export function resultEnvelope(style: EnvelopeStyle, method: string, body: unknown): Json {
  const header = style === 'booking' ? { FaultNumber: null, FaultMessage: null } : { Fault: null };
  return { [`${method}Result`]: { Header: header, Body: body ?? null } };
}

export function faultEnvelope(
  style: EnvelopeStyle,
  method: string,
  faultNumber: number,
  message: string,
): Json {
  const header =
    style === 'booking'
      ? { FaultNumber: faultNumber, FaultMessage: message }
      : { Fault: { FaultNumber: faultNumber, Message: message } };
  return { [`${method}Result`]: { Header: header, Body: null } };
}
