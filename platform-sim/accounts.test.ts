import { beforeEach, describe, expect, it } from 'vitest';
import { AccountFault, DEMO_ACCOUNT } from './account-store';
import {
  authenticateUser,
  registerUser,
  SentMail,
  sendResetUserPasswordEmail,
  validateToken,
} from './accounts';
import { contactUs, ContactRequest } from './contact-requests';
import { easternToUtc } from './eastern-time';
import { Json } from './envelope';
import { FaultNumber, PlatformFault } from './platform-fault';
import { SimContext } from './sim-context';
import { SETTINGS } from './test-support';

const NOW = easternToUtc(2025, 12, 8, 14, 0);

let sim: SimContext;
beforeEach(() => {
  sim = new SimContext(SETTINGS, NOW);
});

async function faultOf(run: () => unknown): Promise<PlatformFault | undefined> {
  try {
    await run();
  } catch (failure) {
    if (failure instanceof PlatformFault) return failure;
    throw failure;
  }
  return undefined;
}

function registration(changes: Json = {}): Json {
  return {
    UserEmail: 'sam.ortiz@example.com',
    UserFirstName: 'Sam',
    UserLastName: 'Ortiz',
    PhoneNumber: { Number: '2165550177', IdCountry: 2, IdPhoneNumberType: 3, AllowSMS: true },
    Password: 'pasta-night',
    PasswordConfirmation: 'pasta-night',
    UserIdTimeZone: 16,
    ...changes,
  };
}

describe('accounts', () => {
  describe('AuthenticateUser and ValidateToken', () => {
    it('signs the demo account in, whatever the case of its e-mail, and validates its token', async () => {
      const answer = await authenticateUser(
        { UserName: ' Demo@Velmi.TEST', Password: DEMO_ACCOUNT.password },
        sim,
      );
      expect(answer['Token']).toEqual(expect.stringMatching(/^[A-Za-z0-9_-]{43}$/));
      const user = {
        IdUser: DEMO_ACCOUNT.id,
        FirstName: 'Dana',
        LastName: 'Miller',
        UserName: 'demo@velmi.test',
        Email: 'demo@velmi.test',
        PhoneNumbers: [{ Number: '2165550142', IdCountry: 2, IdPhoneNumberType: 3, AllowSMS: true }],
      };
      expect(answer['User']).toEqual(user);
      expect(validateToken({ Token: answer['Token'] }, sim)).toEqual({ User: user });
    });

    it.each([
      ['a wrong password', DEMO_ACCOUNT.email, 'velmi2026!'],
      ['an unknown e-mail', 'nobody@velmi.test', DEMO_ACCOUNT.password],
      ['empty credentials', '', ''],
    ])('answers %s with no token and no user, without a fault', async (_, userName, password) => {
      expect(await authenticateUser({ UserName: userName, Password: password }, sim)).toEqual({
        Token: null,
        User: null,
      });
    });

    it('gives each sign-in its own token', async () => {
      const credentials = { UserName: DEMO_ACCOUNT.email, Password: DEMO_ACCOUNT.password };
      const first = await authenticateUser(credentials, sim);
      const second = await authenticateUser(credentials, sim);
      expect(first['Token']).not.toBe(second['Token']);
    });

    it('knows no token issued before a restart or a reset', async () => {
      const { Token } = await authenticateUser(
        { UserName: DEMO_ACCOUNT.email, Password: DEMO_ACCOUNT.password },
        sim,
      );
      const restarted = new SimContext(SETTINGS, NOW);
      expect(validateToken({ Token }, restarted)).toEqual({ User: null });
      sim.reset();
      expect(validateToken({ Token }, sim)).toEqual({ User: null });
    });

    it('refuses members that are not texts', async () => {
      expect((await faultOf(() => authenticateUser({ UserName: 5, Password: 'x' }, sim)))?.faultNumber).toBe(
        FaultNumber.InvalidArgument,
      );
      expect((await faultOf(() => validateToken({}, sim)))?.faultNumber).toBe(FaultNumber.InvalidArgument);
    });
  });

  describe('RegisterUser', () => {
    it('creates an account that can sign in, and a reset keeps only the demo account', async () => {
      const { IdUser } = await registerUser(registration(), sim);
      expect(IdUser).toBe(DEMO_ACCOUNT.id + 1);
      const signedIn = await authenticateUser(
        { UserName: 'sam.ortiz@example.com', Password: 'pasta-night' },
        sim,
      );
      expect(signedIn['User']).toMatchObject({ IdUser, FirstName: 'Sam', UserName: 'sam.ortiz@example.com' });
      sim.reset();
      expect(sim.accounts.findByEmail('sam.ortiz@example.com')).toBeUndefined();
      expect(sim.accounts.findByEmail(DEMO_ACCOUNT.email)).toBeDefined();
    });

    it.each([
      [
        'an e-mail that has an account',
        { UserEmail: 'DEMO@velmi.test' },
        AccountFault.AccountExists,
        'An account already exists for this email.',
      ],
      [
        'unequal passwords',
        { PasswordConfirmation: 'pasta-nite' },
        AccountFault.PasswordMismatch,
        'The passwords do not match.',
      ],
      [
        'a short password',
        { Password: 'abc', PasswordConfirmation: 'abc' },
        AccountFault.WeakPassword,
        'The password must have at least 6 characters.',
      ],
      [
        'an e-mail without a domain',
        { UserEmail: 'sam@' },
        AccountFault.InvalidEmail,
        'The email address is not valid.',
      ],
      ['no first name', { UserFirstName: '  ' }, AccountFault.MissingMember, 'The first name is required.'],
      ['no last name', { UserLastName: undefined }, AccountFault.MissingMember, 'The last name is required.'],
      [
        'a 9-digit phone',
        { PhoneNumber: { Number: '216555017', IdCountry: 2, IdPhoneNumberType: 3, AllowSMS: true } },
        AccountFault.InvalidPhone,
        'The phone number is not valid.',
      ],
      [
        'an unknown phone type',
        { PhoneNumber: { Number: '2165550177', IdCountry: 2, IdPhoneNumberType: 2, AllowSMS: false } },
        FaultNumber.InvalidArgument,
        'Invalid value for PhoneNumber.IdPhoneNumberType.',
      ],
    ])('refuses %s', async (_, changes, faultNumber, message) => {
      const failure = await faultOf(() => registerUser(registration(changes), sim));
      expect([failure?.faultNumber, failure?.message]).toEqual([faultNumber, message]);
      expect(sim.accounts.size).toBe(1);
    });

    it('keeps no password in clear', async () => {
      await registerUser(registration(), sim);
      const stored = JSON.stringify([
        sim.accounts.findByEmail('sam.ortiz@example.com'),
        sim.accounts.findByEmail(DEMO_ACCOUNT.email),
        sim.accounts.list(),
      ]);
      expect(stored).not.toContain('pasta-night');
      expect(stored).not.toContain(DEMO_ACCOUNT.password);
    });
  });

  describe('SendResetUserPasswordEmail', () => {
    it('sends the mail to a known e-mail and refuses an unknown one', async () => {
      const outbox: SentMail[] = [];
      expect(sendResetUserPasswordEmail({ EmailAddress: 'demo@VELMI.test' }, sim, outbox)).toEqual({});
      expect(outbox).toEqual([expect.objectContaining({ to: 'demo@velmi.test', kind: 'password-reset' })]);
      const failure = await faultOf(() =>
        sendResetUserPasswordEmail({ EmailAddress: 'who@velmi.test' }, sim, outbox),
      );
      expect([failure?.faultNumber, failure?.message]).toEqual([
        AccountFault.UnknownEmail,
        'No user was found with this email.',
      ]);
      expect(outbox.length).toBe(1);
    });
  });

  describe('ContactUs', () => {
    const request = (
      info: Json = {},
      recipients: unknown = ['support@velmi.test', 'team@velmi.test'],
    ): Json => ({
      ContactRequestInfo: {
        CustomerName: 'Ann Lee',
        EmailAddress: 'ann.lee@example.com',
        Phone: '2165550199',
        IdUser: 0,
        IsMerchant: true,
        CompanyCode: null,
        UserName: null,
        Subject: 'Velmi app',
        ReferenceNumber: null,
        Message: 'Location:   \r\nComments: Hello',
        EstablishmentName: '',
        ...info,
      },
      EmailRecipients: recipients,
    });

    it('keeps the request and answers its id', () => {
      const received: ContactRequest[] = [];
      expect(contactUs(request(), sim, received)).toEqual({ IdContactRequest: 1 });
      expect(received[0]).toMatchObject({
        info: { CustomerName: 'Ann Lee', Message: 'Location:   \r\nComments: Hello' },
        recipients: ['support@velmi.test', 'team@velmi.test'],
      });
    });

    it.each([
      ['no name', request({ CustomerName: ' ' }), AccountFault.MissingMember],
      ['a bad e-mail', request({ EmailAddress: 'ann' }), AccountFault.InvalidEmail],
      ['no subject', request({ Subject: undefined }), AccountFault.MissingMember],
      ['no message', request({ Message: '' }), AccountFault.MissingMember],
      ['no recipients', request({}, []), FaultNumber.InvalidArgument],
      ['a recipient that is not an e-mail', request({}, ['support']), FaultNumber.InvalidArgument],
      ['no request info', { EmailRecipients: ['support@velmi.test'] }, FaultNumber.InvalidRequest],
    ])('refuses a request with %s', async (_, body, faultNumber) => {
      const received: ContactRequest[] = [];
      expect((await faultOf(() => contactUs(body, sim, received)))?.faultNumber).toBe(faultNumber);
      expect(received).toEqual([]);
    });
  });
});
