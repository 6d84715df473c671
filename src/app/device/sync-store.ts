import { Injectable } from '@angular/core';

/** The web view's synchronous key/value storage. */
@Injectable({ providedIn: 'root' })
export class SyncStore {
  get(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      window.localStorage.setItem(key, value);
    } catch (failure) {
      console.warn('Could not store a value', failure);
    }
  }
}
