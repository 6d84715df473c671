import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SIM_DIR = dirname(fileURLToPath(import.meta.url));
export const REPO_DIR = dirname(SIM_DIR);

export interface SimSettings {
  kvApiKey: string;
  kvApiSecret: string;
  partnerToken: string;
  servicesVersion: string;
}

/** The secure services identify the app by these two fixed numbers. */
export const PARTNER_NUMBER = '22';
export const CLIENT_APPLICATION = '105';

export function loadSettings(file = join(SIM_DIR, 'sim-settings.json')): SimSettings {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const text = (name: string): string => {
    const value = raw[name];
    if (typeof value !== 'string' || value === '') throw new Error(`sim-settings.json: ${name} is missing`);
    return value;
  };
  return {
    kvApiKey: text('kvApiKey'),
    kvApiSecret: text('kvApiSecret'),
    partnerToken: text('partnerToken'),
    servicesVersion: text('servicesVersion'),
  };
}
