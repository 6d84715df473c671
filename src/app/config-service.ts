import { HttpClient } from '@angular/common/http';
import { inject, Injectable, isDevMode } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

export type ConfigTree = Record<string, unknown>;

/** The app starts only once the file is read, so a server that never answers must not hold it. */
export const CONFIG_TIME_LIMIT_MS = 10_000;

/** The app's configuration file, with a local override merged over it outside production. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  // Not through HttpTransport: its time-outs are read from this file, before any platform call.
  private readonly http = inject(HttpClient);
  private tree: ConfigTree = {};
  private loading?: Promise<void>;

  /** Read once, before the first screen (an app initialiser awaits it). */
  load(prodMode = !isDevMode()): Promise<void> {
    this.loading ??= this.read(prodMode);
    return this.loading;
  }

  get<T = unknown>(path: string): T | undefined {
    let node: unknown = this.tree;
    for (const key of path.split('.')) {
      if (!isTree(node) || !(key in node)) return undefined;
      node = node[key];
    }
    return node as T;
  }

  private async read(prodMode: boolean): Promise<void> {
    try {
      this.tree = await this.fetch('assets/config.json');
    } catch (failure) {
      console.error('Configuration file could not be read', failure);
    }
    if (prodMode) return;
    try {
      this.tree = deepMerge(this.tree, await this.fetch('local-environment.json'));
    } catch (failure) {
      console.warn('No local-environment.json override', failure);
    }
  }

  private async fetch(path: string): Promise<ConfigTree> {
    const value = await firstValueFrom(this.http.get<unknown>(path).pipe(timeout(CONFIG_TIME_LIMIT_MS)));
    return isTree(value) ? value : {};
  }
}

function isTree(value: unknown): value is ConfigTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Override values win; nested objects merge member by member. */
export function deepMerge(base: ConfigTree, override: ConfigTree): ConfigTree {
  const merged: ConfigTree = { ...base };
  for (const [key, value] of Object.entries(override)) {
    const current = merged[key];
    merged[key] = isTree(current) && isTree(value) ? deepMerge(current, value) : value;
  }
  return merged;
}
