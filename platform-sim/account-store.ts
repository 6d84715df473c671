import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { Json } from './envelope';
import { PlatformFault } from './platform-fault';

/** Fault numbers of the account rules; the booking engine applies the same rules when it creates an account. */
export const AccountFault = {
  AccountExists: 2001,
  PasswordMismatch: 2002,
  InvalidEmail: 2003,
  MissingMember: 2004,
  WeakPassword: 2005,
  UnknownEmail: 2006,
  InvalidPhone: 2007,
} as const;

export const PhoneType = { Home: 1, Mobile: 3, Work: 6 } as const;
export const UNITED_STATES = 2;
export const MIN_PASSWORD_LENGTH = 6;

export interface PhoneNumber {
  Number: string;
  IdCountry: number;
  IdPhoneNumberType: number;
  AllowSMS: boolean;
}

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface Account {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  phones: PhoneNumber[];
  createdAt: number;
  password: PasswordHash;
}

export interface NewAccount {
  email: string;
  firstName: string;
  lastName: string;
  phones: PhoneNumber[];
  password: string;
  passwordConfirmation: string;
}

/** Documented in the README; the browser tests sign in with it. */
export const DEMO_ACCOUNT = {
  id: 5001,
  email: 'demo@velmi.test',
  password: 'Velmi2026!',
  firstName: 'Dana',
  lastName: 'Miller',
  phone: {
    Number: '2165550142',
    IdCountry: UNITED_STATES,
    IdPhoneNumberType: PhoneType.Mobile,
    AllowSMS: true,
  },
} as const;

const KEY_LENGTH = 64;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

export const isEmail = (value: unknown): value is string =>
  typeof value === 'string' && value.trim().length <= 254 && EMAIL.test(value.trim());

export const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

export function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return new Promise((done, fail) =>
    scrypt(password, salt, KEY_LENGTH, (failure, hash) => (failure ? fail(failure) : done({ salt, hash }))),
  );
}

function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  return new Promise((done, fail) =>
    scrypt(password, stored.salt, KEY_LENGTH, (failure, hash) =>
      failure ? fail(failure) : done(timingSafeEqual(hash, stored.hash)),
    ),
  );
}

// Hashed once per process: every reset seeds the demo account again.
let demoHash: PasswordHash | undefined;
function demoPassword(): PasswordHash {
  if (!demoHash) {
    const salt = randomBytes(16);
    demoHash = { salt, hash: scryptSync(DEMO_ACCOUNT.password, salt, KEY_LENGTH) };
  }
  return demoHash;
}

// Unknown e-mails are checked against this too, so they take as long as known ones.
let decoyHash: PasswordHash | undefined;

const required = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** The rules a new account must pass, checked before anything is hashed or stored. */
export function checkNewAccount(account: NewAccount, store: AccountStore): void {
  if (!required(account.firstName))
    throw new PlatformFault(AccountFault.MissingMember, 'The first name is required.');
  if (!required(account.lastName))
    throw new PlatformFault(AccountFault.MissingMember, 'The last name is required.');
  if (!isEmail(account.email))
    throw new PlatformFault(AccountFault.InvalidEmail, 'The email address is not valid.');
  if (account.password !== account.passwordConfirmation)
    throw new PlatformFault(AccountFault.PasswordMismatch, 'The passwords do not match.');
  if (account.password.length < MIN_PASSWORD_LENGTH)
    throw new PlatformFault(
      AccountFault.WeakPassword,
      `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`,
    );
  if (store.findByEmail(account.email))
    throw new PlatformFault(AccountFault.AccountExists, 'An account already exists for this email.');
}

/** The diners' accounts and the tokens issued to them. Tokens are random, so none outlives the process. */
export class AccountStore {
  private accounts = new Map<string, Account>();
  private tokens = new Map<string, Account>();
  private nextId: number = DEMO_ACCOUNT.id + 1;

  constructor(private readonly clock: () => number = Date.now) {
    this.reset();
  }

  /** Back to the seed: the demo account only, no token issued. */
  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.nextId = DEMO_ACCOUNT.id + 1;
    this.accounts.set(normaliseEmail(DEMO_ACCOUNT.email), {
      id: DEMO_ACCOUNT.id,
      email: DEMO_ACCOUNT.email,
      firstName: DEMO_ACCOUNT.firstName,
      lastName: DEMO_ACCOUNT.lastName,
      phones: [{ ...DEMO_ACCOUNT.phone }],
      createdAt: this.clock(),
      password: demoPassword(),
    });
  }

  findByEmail(email: string): Account | undefined {
    return this.accounts.get(normaliseEmail(email));
  }

  /** Checks the rules and hashes the password; `add` then stores the account. */
  async prepare(account: NewAccount): Promise<PasswordHash> {
    checkNewAccount(account, this);
    return hashPassword(account.password);
  }

  /** Checks the rules again (another account may have taken the e-mail meanwhile) and stores the account. */
  add(account: NewAccount, password: PasswordHash): Account {
    checkNewAccount(account, this);
    const created: Account = {
      id: this.nextId++,
      email: account.email.trim(),
      firstName: account.firstName.trim(),
      lastName: account.lastName.trim(),
      phones: account.phones.map((p) => ({ ...p })),
      createdAt: this.clock(),
      password,
    };
    this.accounts.set(normaliseEmail(created.email), created);
    return created;
  }

  async create(account: NewAccount): Promise<Account> {
    return this.add(account, await this.prepare(account));
  }

  async authenticate(email: string, password: string): Promise<Account | undefined> {
    const account = this.findByEmail(email);
    if (!account) {
      decoyHash ??= await hashPassword('decoy');
      await passwordMatches(password, decoyHash);
      return undefined;
    }
    return (await passwordMatches(password, account.password)) ? account : undefined;
  }

  issueToken(account: Account): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, account);
    return token;
  }

  accountForToken(token: unknown): Account | undefined {
    return typeof token === 'string' ? this.tokens.get(token) : undefined;
  }

  /** What the test controls show: no password, no token. */
  list(): Json[] {
    return [...this.accounts.values()].map((a) => ({
      id: a.id,
      email: a.email,
      firstName: a.firstName,
      lastName: a.lastName,
      phones: a.phones.map((p) => ({ ...p })),
      createdAt: new Date(a.createdAt).toISOString(),
    }));
  }

  get size(): number {
    return this.accounts.size;
  }
}

/** The user record of the sign-in and validation answers. */
export function userDto(account: Account): Json {
  return {
    IdUser: account.id,
    FirstName: account.firstName,
    LastName: account.lastName,
    UserName: account.email,
    Email: account.email,
    PhoneNumbers: account.phones.map((p) => ({ ...p })),
  };
}
