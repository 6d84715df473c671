import { inject, Injectable } from '@angular/core';
import { AppGlobals } from '@app/app-globals';
import { CredentialStore } from '@app/device/credential-store';
import { redact } from '@app/redact';
import { User } from '@models/user';
import { AuthService } from './auth-service';

export const REMEMBER_ME_USER_TOKEN = 'rememberMeUserToken';
export const STORED_USER = 'user';

/**
 * The text of the stored `user` record: token, names, phone when present and e-mail, in that
 * order, or `null`. A password the record may carry (a reservation's contact person) never goes in.
 */
export function storedUserJson(user: User | null | undefined): string {
  if (!user) return 'null';
  const record: Record<string, string | undefined> = {
    token: user.token,
    firstName: user.firstName,
    lastName: user.lastName,
  };
  if (user.phone !== undefined) record['phone'] = user.phone;
  record['email'] = user.email;
  return JSON.stringify(record);
}

/** Reads a stored `user` text back; anything that is not a user object gives nothing. */
export function parseStoredUser(text: string | null | undefined): User | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const record = parsed as Record<string, unknown>;
  const user = new User();
  for (const key of ['token', 'firstName', 'lastName', 'phone', 'email'] as const) {
    const value = record[key];
    if (typeof value === 'string') user[key] = value;
  }
  return user;
}

/**
 * The signed-in state: who is published in AppGlobals and what is remembered on the phone.
 * Nothing else writes the current user or the two stored records.
 */
@Injectable({ providedIn: 'root' })
export class UserSession {
  private readonly auth = inject(AuthService);
  private readonly store = inject(CredentialStore);
  private readonly globals = AppGlobals.getApp();

  /**
   * Signs in, publishes the user and stores its record. The token is remembered separately
   * (`storeUserToken`) as the screen closes. Rejects with the sign-in's ApiError.
   */
  async signIn(userName: string, password: string): Promise<User> {
    const { data: user } = await this.auth.authenticateUser(userName, password);
    this.globals.setCurrentUser(user);
    this.storeUser(user);
    return user;
  }

  /** Writes are not awaited; a failed one is only logged. */
  storeUser(user: User | null | undefined): void {
    this.write(STORED_USER, storedUserJson(user));
  }

  storeUserToken(token: string | undefined): void {
    if (token) this.write(REMEMBER_ME_USER_TOKEN, token);
  }

  async readStoredUser(): Promise<User | undefined> {
    try {
      return parseStoredUser(await this.store.get(STORED_USER));
    } catch {
      return undefined;
    }
  }

  /** Forgets the user on the phone only; the platform is not told. */
  signOutUser(): void {
    this.erase(REMEMBER_ME_USER_TOKEN);
    this.erase(STORED_USER);
    this.globals.setCurrentUser(undefined);
  }

  /**
   * Restores the remembered sign-in once per start. A token the platform no longer knows signs
   * out but stays stored; a failed check changes nothing and shows nothing.
   */
  async loadUserSession(): Promise<void> {
    try {
      const token = await this.store.get(REMEMBER_ME_USER_TOKEN);
      if (!token) return;
      const before = this.globals.currentUser.value;
      const { data: user } = await this.auth.validateToken(token);
      // A sign-in or sign-out made while the check ran is newer than its answer.
      if (this.globals.currentUser.value !== before) return;
      this.globals.setCurrentUser(user ?? undefined);
      this.storeUser(user);
    } catch {
      // Silent by design: the user stays signed out and both records stay as they were.
    }
  }

  private write(key: string, value: string): void {
    this.store
      .set(key, value)
      .catch((failure: unknown) => console.warn(`Could not store ${key}`, redact(failure)));
  }

  private erase(key: string): void {
    this.store
      .remove(key)
      .catch((failure: unknown) => console.warn(`Could not remove ${key}`, redact(failure)));
  }
}
