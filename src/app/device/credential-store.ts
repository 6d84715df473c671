import { inject, Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { DevicePlatform } from './device-platform';

/**
 * Text records that hold a credential. On the phones they go to the Keychain or the Keystore;
 * the web build has no such store and uses the ordinary preferences.
 * Values are kept as the exact texts given (the plugin's string calls, no JSON or date conversion).
 */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  private readonly device = inject(DevicePlatform);

  async get(key: string): Promise<string | null> {
    if (this.device.isNative()) return SecureStorage.getItem(key);
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.device.isNative()) return SecureStorage.setItem(key, value);
    return Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.device.isNative()) return SecureStorage.removeItem(key);
    return Preferences.remove({ key });
  }
}
