import { AccountFault, digitsOf, isEmail, PhoneNumber, PhoneType, userDto } from './account-store';
import { Controls } from './controls';
import { isJson, Json } from './envelope';
import { invalidArgument, invalidRequest, optionalText, PlatformFault } from './platform-fault';
import { Router } from './router';
import { SimContext } from './sim-context';

export interface SentMail {
  to: string;
  subject: string;
  kind: 'password-reset';
  sentAt: string;
}

const PHONE_TYPES: readonly number[] = Object.values(PhoneType);

function text(body: Json, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw invalidArgument(name);
  return value;
}


function requestBody(body: unknown): Json {
  if (!isJson(body)) throw invalidRequest('a request body object expected');
  return body;
}

export async function authenticateUser(body: unknown, sim: SimContext): Promise<Json> {
  const request = requestBody(body);
  const account = await sim.accounts.authenticate(text(request, 'UserName'), text(request, 'Password'));
  // Wrong credentials are not a fault: the answer simply names nobody.
  if (!account) return { Token: null, User: null };
  return { Token: sim.accounts.issueToken(account), User: userDto(account) };
}

export function validateToken(body: unknown, sim: SimContext): Json {
  const account = sim.accounts.accountForToken(text(requestBody(body), 'Token'));
  return { User: account ? userDto(account) : null };
}

function registrationPhone(value: unknown, sim: SimContext): PhoneNumber {
  if (!isJson(value)) throw new PlatformFault(AccountFault.MissingMember, 'The phone number is required.');
  const number = typeof value['Number'] === 'string' ? value['Number'] : '';
  const digits = digitsOf(number).length;
  if (digits < 10 || digits > 15)
    throw new PlatformFault(AccountFault.InvalidPhone, 'The phone number is not valid.');
  const country = value['IdCountry'];
  if (!Number.isInteger(country) || !sim.catalogue.countries.some((c) => c.id === country))
    throw invalidArgument('PhoneNumber.IdCountry');
  const type = value['IdPhoneNumberType'];
  if (!Number.isInteger(type) || !PHONE_TYPES.includes(type as number))
    throw invalidArgument('PhoneNumber.IdPhoneNumberType');
  const allowSms = value['AllowSMS'] ?? false;
  if (typeof allowSms !== 'boolean') throw invalidArgument('PhoneNumber.AllowSMS');
  return {
    Number: number.trim(),
    IdCountry: country as number,
    IdPhoneNumberType: type as number,
    AllowSMS: allowSms,
  };
}

export async function registerUser(body: unknown, sim: SimContext): Promise<Json> {
  const request = requestBody(body);
  const zone = request['UserIdTimeZone'];
  if (zone !== undefined && zone !== null && !Number.isInteger(zone)) throw invalidArgument('UserIdTimeZone');
  const account = await sim.accounts.create({
    email: optionalText(request, 'UserEmail'),
    firstName: optionalText(request, 'UserFirstName'),
    lastName: optionalText(request, 'UserLastName'),
    phones: [registrationPhone(request['PhoneNumber'], sim)],
    password: optionalText(request, 'Password'),
    passwordConfirmation: optionalText(request, 'PasswordConfirmation'),
  });
  return { IdUser: account.id };
}

export function sendResetUserPasswordEmail(body: unknown, sim: SimContext, outbox: SentMail[]): Json {
  const email = optionalText(requestBody(body), 'EmailAddress');
  const account = isEmail(email) ? sim.accounts.findByEmail(email) : undefined;
  if (!account) throw new PlatformFault(AccountFault.UnknownEmail, 'No user was found with this email.');
  outbox.push({
    to: account.email,
    subject: 'Reset your Velmi password',
    kind: 'password-reset',
    sentAt: new Date(sim.now()).toISOString(),
  });
  return {};
}

export function registerAccounts(router: Router, sim: SimContext, controls: Controls): void {
  const outbox: SentMail[] = [];
  sim.onReset(() => outbox.splice(0));
  router
    .secure('SecureCommonService', 'AuthenticateUser', ({ body, sim }) => authenticateUser(body, sim))
    .secure('SecureCommonService', 'ValidateToken', ({ body, sim }) => validateToken(body, sim))
    .secure('SecureUserSettingsService', 'RegisterUser', ({ body, sim }) => registerUser(body, sim))
    .secure('SecureUserSettingsService', 'SendResetUserPasswordEmail', ({ body, sim }) =>
      sendResetUserPasswordEmail(body, sim, outbox),
    );
  controls
    .register('GET', '/accounts', ({ sim }) => {
      const accounts = sim.accounts.list();
      return { count: accounts.length, accounts };
    })
    .register('GET', '/mail', () => ({ count: outbox.length, messages: outbox.map((m) => ({ ...m })) }));
}
