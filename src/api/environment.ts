import { InjectionToken } from '@angular/core';
import { SETTINGS } from '@env/settings.generated';

export interface Settings {
  BASE_URL: string;
  KV_API_KEY: string;
  KV_API_SECRET: string;
  PARTNER_TOKEN: string;
  SERVICES_VERSION: string;
  CONTACT_REQUEST_RECIPIENTS: readonly string[];
  MAILING_LIST_URL: string;
  MAILING_LIST_U: string;
  MAILING_LIST_ID: string;
  IOS_LINK: string;
  ANDROID_LINK: string;
  /** The public address of the web build; empty = the page's own origin. */
  WEB_URL: string;
}

/** The settings the clients are built with; tests may point them at a running simulator. */
export const BACKEND_SETTINGS = new InjectionToken<Settings>('BACKEND_SETTINGS', {
  providedIn: 'root',
  factory: () => SETTINGS,
});

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** The build-time backend settings. An empty base address means the page's own origin. */
export class Environment {
  constructor(private readonly settings: Settings = SETTINGS) {}

  getEnv(): Settings {
    return { ...this.settings, BASE_URL: this.getBaseUrl(), MAILING_LIST_URL: this.getMailingListUrl() };
  }

  getBaseUrl(): string {
    return this.settings.BASE_URL || pageOrigin();
  }

  getKvApiKey(): string {
    return this.settings.KV_API_KEY;
  }

  getKvApiSecret(): string {
    return this.settings.KV_API_SECRET;
  }

  getPartnerToken(): string {
    return this.settings.PARTNER_TOKEN;
  }

  getServicesVersion(): string {
    return this.settings.SERVICES_VERSION;
  }

  getContactRequestRecipients(): string[] {
    return [...this.settings.CONTACT_REQUEST_RECIPIENTS];
  }

  getMailingListUrl(): string {
    return this.settings.MAILING_LIST_URL || pageOrigin();
  }

  getMailingListAccount(): string {
    return this.settings.MAILING_LIST_U;
  }

  getMailingListId(): string {
    return this.settings.MAILING_LIST_ID;
  }

  getIosLink(): string {
    return this.settings.IOS_LINK;
  }

  getAndroidLink(): string {
    return this.settings.ANDROID_LINK;
  }

  /** As set at build time; empty when not set. */
  getWebUrl(): string {
    return this.settings.WEB_URL;
  }
}
