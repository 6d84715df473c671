import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ApiError, UNEXPECTED_ERROR_MESSAGE } from '@api/api-error';
import { checkSecureFault, SecureHttpClient } from '@api/secure-http-client';
import { AppGlobals } from '@app/app-globals';
import { CredentialStore } from '@app/device/credential-store';
import { ErrorController } from '@app/error-controller';
import { User } from '@models/user';
import {
  parseStoredUser,
  REMEMBER_ME_USER_TOKEN,
  STORED_USER,
  storedUserJson,
  UserSession,
} from './user-session';

class FakeStore {
  readonly records = new Map<string, string>();
  readonly get = vi.fn(async (key: string) => this.records.get(key) ?? null);
  readonly set = vi.fn(async (key: string, value: string) => void this.records.set(key, value));
  readonly remove = vi.fn(async (key: string) => void this.records.delete(key));
}

type Answer = unknown | ((body: unknown) => unknown);

/** The platform, by method: an answer, a function of the body, or an ApiError to fail with. */
function setUp(answers: Record<string, Answer> = {}, records: Record<string, string> = {}) {
  const store = new FakeStore();
  for (const [key, value] of Object.entries(records)) store.records.set(key, value);
  const post = vi.fn(async (_service: string, method: string, body: unknown) => {
    const given = answers[method];
    const answer = typeof given === 'function' ? (given as (body: unknown) => unknown)(body) : given;
    if (answer instanceof ApiError) throw answer;
    checkSecureFault(answer, method);
    return answer;
  });
  const toasts = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise(() => undefined),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SecureHttpClient, useValue: { post } },
      { provide: CredentialStore, useValue: store },
      { provide: ToastController, useValue: toasts },
    ],
  });
  const globals = AppGlobals.getApp();
  const seen: Array<User | undefined> = [];
  globals.currentUser.subscribe((user) => seen.push(user));
  return { session: TestBed.inject(UserSession), store, post, globals, seen };
}

const ann = { FirstName: 'Ann', LastName: 'Lee', UserName: 'ann@example.com', PhoneNumbers: [] };
const validated = { ValidateTokenResult: { Header: { Fault: null }, Body: { User: ann } } };
const unknownToken = { ValidateTokenResult: { Header: { Fault: null }, Body: { User: null } } };
const signedIn = {
  AuthenticateUserResult: { Header: { Fault: null }, Body: { Token: 'tok-new', User: ann } },
};

/** Lets the store writes that nobody awaits land. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('UserSession', () => {
  beforeEach(() => AppGlobals.resetForTests());
  afterEach(() => vi.restoreAllMocks());

  describe('loadUserSession', () => {
    it.each([
      ['no token', {}],
      ['an empty token', { [REMEMBER_ME_USER_TOKEN]: '' }],
    ])('makes no call with %s', async (_case, records) => {
      const { session, post, seen } = setUp({ ValidateToken: validated }, records);
      await session.loadUserSession();
      expect(post).not.toHaveBeenCalled();
      expect(seen).toEqual([undefined]);
    });

    it('signs the remembered user in and stores its record', async () => {
      const { session, post, store, globals } = setUp(
        { ValidateToken: validated },
        { [REMEMBER_ME_USER_TOKEN]: 'tok-1' },
      );
      await session.loadUserSession();
      await settle();
      expect(post).toHaveBeenCalledWith('SecureCommonService', 'ValidateToken', { Token: 'tok-1' });
      expect(globals.currentUser.value?.email).toBe('ann@example.com');
      expect(store.records.get(STORED_USER)).toBe(
        '{"token":"tok-1","firstName":"Ann","lastName":"Lee","email":"ann@example.com"}',
      );
      expect(store.records.get(REMEMBER_ME_USER_TOKEN)).toBe('tok-1');
    });

    it('signs out on a token the platform no longer knows, stores null and keeps the token', async () => {
      const records = { [REMEMBER_ME_USER_TOKEN]: 'tok-old', [STORED_USER]: '{"token":"tok-old"}' };
      const { session, store, seen } = setUp({ ValidateToken: unknownToken }, records);
      await session.loadUserSession();
      await settle();
      expect(seen).toEqual([undefined, undefined]);
      expect(store.records.get(STORED_USER)).toBe('null');
      expect(store.records.get(REMEMBER_ME_USER_TOKEN)).toBe('tok-old');
    });

    it.each([
      ['a transport failure', new ApiError(UNEXPECTED_ERROR_MESSAGE, { status: 0 })],
      [
        'a platform fault',
        { ValidateTokenResult: { Header: { Fault: { FaultNumber: 9, Message: 'Down' } } } },
      ],
      ['an answer without Body', { ValidateTokenResult: { Header: { Fault: null } } }],
    ])('stays silent after %s and keeps both records', async (_case, answer) => {
      const records = { [REMEMBER_ME_USER_TOKEN]: 'tok-1', [STORED_USER]: '{"token":"tok-1"}' };
      const { session, store, seen } = setUp({ ValidateToken: answer }, records);
      const logged = vi.spyOn(console, 'error');
      await expect(session.loadUserSession()).resolves.toBeUndefined();
      expect(seen).toEqual([undefined]);
      expect(store.set).not.toHaveBeenCalled();
      expect(Object.fromEntries(store.records)).toEqual(records);
      expect(logged).not.toHaveBeenCalled();
    });

    it('stays silent when the store cannot be read', async () => {
      const { session, store, post } = setUp({ ValidateToken: validated });
      store.get.mockRejectedValueOnce(new Error('keychain locked'));
      await expect(session.loadUserSession()).resolves.toBeUndefined();
      expect(post).not.toHaveBeenCalled();
    });

    it('drops an answer that arrives after the user signed in another way', async () => {
      let answer!: (value: unknown) => void;
      const pending = new Promise((resolve) => (answer = resolve));
      const { session, globals, store } = setUp(
        { ValidateToken: () => pending },
        { [REMEMBER_ME_USER_TOKEN]: 'tok-old' },
      );
      const checking = session.loadUserSession();
      await settle();
      const fresh = Object.assign(new User(), { token: 'tok-new' });
      globals.setCurrentUser(fresh);
      answer(unknownToken);
      await checking;
      expect(globals.currentUser.value).toBe(fresh);
      expect(store.records.has(STORED_USER)).toBe(false);
    });
  });

  describe('signIn', () => {
    it('publishes the user and stores its record; the token is stored apart, as the screen closes', async () => {
      const { session, store, seen } = setUp({ AuthenticateUser: signedIn });
      const user = await session.signIn('ann@example.com', 'secret');
      await settle();
      expect(seen).toEqual([undefined, user]);
      expect(store.records.get(STORED_USER)).toBe(storedUserJson(user));
      expect(store.records.has(REMEMBER_ME_USER_TOKEN)).toBe(false);
      session.storeUserToken(user.token);
      await settle();
      expect(store.records.get(REMEMBER_ME_USER_TOKEN)).toBe('tok-new');
    });

    it('writes neither the password nor the token to the console when it fails', async () => {
      const refused = {
        AuthenticateUserResult: {
          Header: { Fault: null },
          Body: { Token: 'tok-leak', User: null, Echo: { Password: 'pw-secret' } },
        },
      };
      const { session, store, seen } = setUp({ AuthenticateUser: refused });
      const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
        vi.spyOn(console, name).mockImplementation(() => undefined),
      );
      const failure = await session.signIn('ann@example.com', 'pw-secret').catch((error: unknown) => error);
      await TestBed.inject(ErrorController).handleApiError(failure);
      const written = JSON.stringify(consoleCalls.flatMap((spy) => spy.mock.calls));
      expect(written).toContain('Your login credentials were not recognized');
      expect(written).not.toContain('pw-secret');
      expect(written).not.toContain('tok-leak');
      expect(seen).toEqual([undefined]);
      expect(store.set).not.toHaveBeenCalled();
    });
  });

  describe('signOutUser', () => {
    it('forgets both records and announces that nobody is signed in', async () => {
      const records = {
        [REMEMBER_ME_USER_TOKEN]: 'tok-1',
        [STORED_USER]: '{"token":"tok-1"}',
        other: 'kept',
      };
      const { session, store, globals, seen } = setUp({}, records);
      globals.setCurrentUser(Object.assign(new User(), { token: 'tok-1' }));
      session.signOutUser();
      expect(seen.at(-1)).toBeUndefined();
      await settle();
      expect(Object.fromEntries(store.records)).toEqual({ other: 'kept' });
    });

    it('does not fail when the store refuses, and names only the key in the log', async () => {
      const { session, store } = setUp();
      store.remove.mockRejectedValue(new Error('no store'));
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(() => session.signOutUser()).not.toThrow();
      await settle();
      expect(warned).toHaveBeenCalledTimes(2);
    });
  });
});

describe('storedUserJson', () => {
  it('writes token, names, phone and e-mail in that order, and never a password', () => {
    const contact = Object.assign(new User(), {
      email: 'a@b.c',
      password: 'pw',
      passwordConfirmation: 'pw',
      phone: '2165550100',
      lastName: 'Lee',
      firstName: 'Ann',
      token: 't',
    });
    expect(storedUserJson(contact)).toBe(
      '{"token":"t","firstName":"Ann","lastName":"Lee","phone":"2165550100","email":"a@b.c"}',
    );
  });

  it.each([null, undefined])('writes null for %s', (user) => {
    expect(storedUserJson(user)).toBe('null');
  });
});

describe('parseStoredUser', () => {
  it.each([
    ['{"token":"t","firstName":"Ann","email":"a@b.c"}', { token: 't', firstName: 'Ann', email: 'a@b.c' }],
    ['{"token":"t","password":"pw","phone":5}', { token: 't' }],
    ['null', undefined],
    ['[]', undefined],
    ['{not json', undefined],
    [null, undefined],
  ])('reads %s', (text, expected) => {
    const user = parseStoredUser(text);
    expect(user === undefined ? undefined : JSON.parse(JSON.stringify(user))).toEqual(expected);
  });
});
