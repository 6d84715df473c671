import { TestBed } from '@angular/core/testing';
import { ApiError } from '@api/api-error';
import { checkSecureFault, SecureHttpClient } from '@api/secure-http-client';
import { AuthApi, CREDENTIALS_NOT_RECOGNISED_MESSAGE, mapAuthUserToApiError, Registration } from './auth-api';

/** Answers every call with `answer`, after the secure client's own fault check. */
function setUp(answer: unknown) {
  const post = vi.fn(async (...[, method]: [string, string, unknown]) => {
    checkSecureFault(answer, method);
    return answer;
  });
  TestBed.configureTestingModule({ providers: [{ provide: SecureHttpClient, useValue: { post } }] });
  return { api: TestBed.inject(AuthApi), post };
}

function sent(post: ReturnType<typeof setUp>['post']): [string, string, string] {
  const [service, method, body] = post.mock.calls[0];
  return [service, method, JSON.stringify(body)];
}

const registration: Registration = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  phone: '2165550100',
  phoneType: 3,
  country: 2,
  password: 'pw-one',
  passwordConfirmation: 'pw-two',
};

const fault = { FaultNumber: 12, Message: 'This e-mail is already registered.' };

describe('AuthApi', () => {
  it('sends each call to its service with its body keys in order and no session header', async () => {
    const { api, post } = setUp({});
    await api.authenticateUser('ann@example.com', 'secret');
    await api.validateToken('tok-1');
    await api.resetUserPassword('ann@example.com');
    expect(post.mock.calls.map(([service, method, body]) => [service, method, JSON.stringify(body)])).toEqual(
      [
        ['SecureCommonService', 'AuthenticateUser', '{"UserName":"ann@example.com","Password":"secret"}'],
        ['SecureCommonService', 'ValidateToken', '{"Token":"tok-1"}'],
        ['SecureUserSettingsService', 'SendResetUserPasswordEmail', '{"EmailAddress":"ann@example.com"}'],
      ],
    );
    expect(post.mock.calls.every((call) => call.length === 3)).toBe(true);
  });

  describe('registerUser', () => {
    it('sends the form in the platform order, both passwords as typed and time zone 16', async () => {
      const { api, post } = setUp({ RegisterUserResult: { Header: { Fault: null }, Body: { IdUser: 7 } } });
      const response = await api.registerUser(registration);
      expect(sent(post)).toEqual([
        'SecureUserSettingsService',
        'RegisterUser',
        '{"UserEmail":"ann@example.com","UserFirstName":"Ann","UserLastName":"Lee",' +
          '"PhoneNumber":{"Number":"2165550100","IdCountry":2,"IdPhoneNumberType":3,"AllowSMS":true},' +
          '"Password":"pw-one","PasswordConfirmation":"pw-two","UserIdTimeZone":16}',
      ]);
      expect(response).toEqual({ meta: { error: null }, data: { IdUser: 7 } });
    });

    it.each([
      [1, false],
      [3, true],
      [6, false],
    ])('with phone type %i sends AllowSMS %s', async (phoneType, allowSms) => {
      const { api, post } = setUp({});
      await api.registerUser({ ...registration, phoneType });
      const body = JSON.parse(sent(post)[2]) as {
        PhoneNumber: { AllowSMS: boolean };
        UserIdTimeZone: number;
      };
      expect(body.PhoneNumber.AllowSMS).toBe(allowSms);
      expect(body.UserIdTimeZone).toBe(16);
    });

    it('fails with the platform fault message', async () => {
      const { api } = setUp({ RegisterUserResult: { Header: { Fault: fault }, Body: null } });
      const failure = await api.registerUser(registration).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).data.message).toBe(fault.Message);
      expect((failure as ApiError).meta.errorNumber).toBe(12);
    });
  });

  describe('authenticateUser', () => {
    it('yields the Body of a sign-in answer with a user', async () => {
      const body = { Token: 'tok-1', User: { UserName: 'ann@example.com' } };
      const { api } = setUp({ AuthenticateUserResult: { Header: { Fault: null }, Body: body } });
      expect(await api.authenticateUser('ann@example.com', 'secret')).toEqual({ meta: {}, data: body });
    });

    it.each([
      [
        'a null user without any fault',
        { Header: { Fault: null }, Body: { Token: null, User: null } },
        CREDENTIALS_NOT_RECOGNISED_MESSAGE,
      ],
      [
        'a null user and no Fault member',
        { Header: {}, Body: { User: null } },
        CREDENTIALS_NOT_RECOGNISED_MESSAGE,
      ],
      ['a fault', { Header: { Fault: fault }, Body: { User: null } }, fault.Message],
    ])('fails an answer with %s', async (_case, result, message) => {
      const { api } = setUp({ AuthenticateUserResult: result });
      await expect(api.authenticateUser('ann@example.com', 'wrong')).rejects.toMatchObject({
        data: { message },
      });
    });
  });

  describe('resetUserPassword', () => {
    it('yields an empty record and no error on success', async () => {
      const { api } = setUp({ SendResetUserPasswordEmailResult: { Header: { Fault: null }, Body: {} } });
      expect(await api.resetUserPassword('ann@example.com')).toEqual({ meta: { error: null }, data: {} });
    });
  });
});

describe('mapAuthUserToApiError', () => {
  it('fails a null user with the credentials message and the raw answer as source', () => {
    const answer = { AuthenticateUserResult: { Header: { Fault: null }, Body: { User: null } } };
    let failure: unknown;
    try {
      mapAuthUserToApiError(answer);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).data.message).toBe(
      '<p>Your login credentials were not recognized. Please try again.</p>',
    );
    expect((failure as ApiError).meta.source).toBe(answer);
  });

  it.each([
    ['a user', { AuthenticateUserResult: { Body: { User: { UserName: 'a' } } } }],
    ['no Body', { AuthenticateUserResult: { Header: { Fault: null } } }],
    ['no result at all', null],
  ])('passes an answer with %s on unchanged', (_case, answer) => {
    expect(mapAuthUserToApiError(answer)).toBe(answer);
  });
});
