import { TestBed } from '@angular/core/testing';
import { ApiError } from '@api/api-error';
import { checkSecureFault, SecureHttpClient } from '@api/secure-http-client';
import { AuthService } from './auth-service';
import { storedUserJson } from './user-session';

function setUp(answer: unknown) {
  const post = vi.fn(async (_service: string, method: string) => {
    checkSecureFault(answer, method);
    return answer;
  });
  TestBed.configureTestingModule({ providers: [{ provide: SecureHttpClient, useValue: { post } }] });
  return TestBed.inject(AuthService);
}

const platformUser = {
  FirstName: 'Ann',
  LastName: 'Lee',
  UserName: 'ann@example.com',
  PhoneNumbers: [{ Number: '2165550100' }, { Number: '2165550199' }],
};

describe('AuthService', () => {
  describe('mapAuthDtoToUser', () => {
    it('takes the token, the names, the first phone number and the e-mail', () => {
      const user = AuthService.mapAuthDtoToUser({ Token: 'tok-1', User: platformUser });
      expect(storedUserJson(user)).toBe(
        '{"token":"tok-1","firstName":"Ann","lastName":"Lee","phone":"2165550100","email":"ann@example.com"}',
      );
    });

    it.each([
      ['no phone list', undefined],
      ['a null phone list', null],
      ['an empty phone list', []],
      ['a first number that is not text', [{ Number: null }]],
    ])('leaves the phone out with %s', (_case, phones) => {
      const user = AuthService.mapAuthDtoToUser({
        Token: 'tok-1',
        User: { ...platformUser, PhoneNumbers: phones },
      });
      expect('phone' in JSON.parse(storedUserJson(user))).toBe(false);
      expect(user.phone).toBeUndefined();
    });

    it.each([
      ['no body', undefined],
      ['no user', { Token: 'tok-1' }],
      ['no token', { User: platformUser }],
    ])('cannot sign in from an answer with %s', (_case, body) => {
      expect(() => AuthService.mapAuthDtoToUser(body)).toThrow(ApiError);
    });
  });

  describe('mapValidateTokenDtoToUser', () => {
    it('keeps the validated token, since the answer carries none', () => {
      const user = AuthService.mapValidateTokenDtoToUser({ User: platformUser }, 'tok-9');
      expect(user?.token).toBe('tok-9');
      expect(user?.email).toBe('ann@example.com');
    });

    it.each([
      ['a null user', { User: null }],
      ['no user', {}],
    ])('gives no user for %s', (_case, body) => {
      expect(AuthService.mapValidateTokenDtoToUser(body, 'tok-9')).toBeNull();
    });

    it('fails an answer without its Body', () => {
      expect(() => AuthService.mapValidateTokenDtoToUser(undefined, 'tok-9')).toThrow(ApiError);
    });
  });

  it('maps a sign-in answer to a User', async () => {
    const service = setUp({
      AuthenticateUserResult: { Header: { Fault: null }, Body: { Token: 't', User: platformUser } },
    });
    const response = await service.authenticateUser('ann@example.com', 'secret');
    expect(response.meta).toEqual({});
    expect(response.data.firstName).toBe('Ann');
  });

  it.each([
    [{ IdUser: 41 }, 41],
    [{ IdUser: 0 }, 0],
    [{}, undefined],
    [null, undefined],
  ])('maps the registration Body %j to idUser %s with the error meta', async (body, idUser) => {
    const service = setUp({ RegisterUserResult: { Header: { Fault: null }, Body: body } });
    const form = {
      firstName: 'A',
      lastName: 'B',
      email: 'c',
      phone: '1234567890',
      phoneType: 1,
      country: 2,
      password: 'p',
      passwordConfirmation: 'p',
    };
    expect(await service.registerUser(form)).toEqual({ meta: { error: null }, data: { idUser } });
  });

  it('passes a platform fault on unchanged', async () => {
    const service = setUp({
      ValidateTokenResult: { Header: { Fault: { FaultNumber: 3, Message: 'Down' } } },
    });
    await expect(service.validateToken('t')).rejects.toMatchObject({
      data: { message: 'Down' },
      meta: { errorNumber: 3 },
    });
  });
});
