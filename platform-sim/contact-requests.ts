/*
 * Validates messages sent through the secure ContactUs method and keeps the accepted ones in
 * memory. One array, created at registration, is shared by the method that appends to it, the
 * control route that reads it and the reset that empties it. The first check to fail throws, so a
 * refused request is never stored.
 */
import { AccountFault, isEmail } from './account-store';
import { Controls } from './controls';
import { isJson, Json } from './envelope';
import { invalidArgument, invalidRequest, PlatformFault } from './platform-fault';
import { Router } from './router';
import { SimContext } from './sim-context';

export interface ContactRequest {
  id: number;
  receivedAt: string;
  info: Json;
  recipients: string[];
}

const MAX_RECIPIENTS = 10;

/**
 * Tells two failures apart: a value of the wrong type is an invalid argument, while an absent,
 * null or blank one is a missing member. The text is returned untrimmed.
 */
function requiredText(info: Json, name: string, label: string): string {
  const value = info[name];
  if (value !== undefined && value !== null && typeof value !== 'string') throw invalidArgument(name);
  if (typeof value !== 'string' || value.trim() === '')
    throw new PlatformFault(AccountFault.MissingMember, `The ${label} is required.`);
  return value;
}

/**
 * Absent and null both pass; only a value of another type is refused.
 */
function optionalText(info: Json, name: string): void {
  const value = info[name];
  if (value !== undefined && value !== null && typeof value !== 'string') throw invalidArgument(name);
}

/** Checks a ContactUs body and answers the new request's id; the request is kept for the tests. */
export function contactUs(body: unknown, sim: SimContext, received: ContactRequest[]): Json {
  if (!isJson(body) || !isJson(body['ContactRequestInfo']))
    throw invalidRequest('ContactRequestInfo expected');
  const info = body['ContactRequestInfo'];
  requiredText(info, 'CustomerName', 'name');
  const email = requiredText(info, 'EmailAddress', 'email address');
  if (!isEmail(email)) throw new PlatformFault(AccountFault.InvalidEmail, 'The email address is not valid.');
  requiredText(info, 'Subject', 'subject');
  requiredText(info, 'Message', 'message');
  for (const name of ['Phone', 'CompanyCode', 'UserName', 'ReferenceNumber', 'EstablishmentName'])
    optionalText(info, name);
  // Number.isInteger does not convert, so the string '12' is refused as well as 1.5.
  if (info['IdUser'] !== undefined && info['IdUser'] !== null && !Number.isInteger(info['IdUser']))
    throw invalidArgument('IdUser');
  if (
    info['IsMerchant'] !== undefined &&
    info['IsMerchant'] !== null &&
    typeof info['IsMerchant'] !== 'boolean'
  )
    throw invalidArgument('IsMerchant');
  const recipients = body['EmailRecipients'];
  // The empty case needs its own test because every() is true for an empty array.
  if (
    !Array.isArray(recipients) ||
    recipients.length === 0 ||
    recipients.length > MAX_RECIPIENTS ||
    !recipients.every(isEmail)
  )
    throw invalidArgument('EmailRecipients');
  // The id follows the array's length, so with two requests kept the next is 3. This stays unique
  // because entries are only appended or all removed together.
  const request: ContactRequest = {
    id: received.length + 1,
    receivedAt: new Date(sim.now()).toISOString(),
    info: { ...info },
    recipients: [...recipients],
  };
  received.push(request);
  return { IdContactRequest: request.id };
}

export function registerContactRequests(router: Router, sim: SimContext, controls: Controls): void {
  const received: ContactRequest[] = [];
  // Emptied in place because the handlers below hold this same array; a new one would leave them
  // on the old contents.
  sim.onReset(() => received.splice(0));
  router.secure('SecureSystemService', 'ContactUs', ({ body, sim }) => contactUs(body, sim, received));
  controls.register('GET', '/contact-requests', () => ({ count: received.length, requests: received }));
}
