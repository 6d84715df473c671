interface IonicGlobalConfig {
  set?(key: string, value: unknown): void;
}

/** Ionic keeps its live configuration on window.Ionic; the Angular wrapper only reads it. */
export function setIonicSetting(key: string, value: unknown): void {
  const ionic = (window as unknown as { Ionic?: { config?: IonicGlobalConfig } }).Ionic;
  if (typeof ionic?.config?.set !== 'function') throw new Error('Ionic configuration is not ready');
  ionic.config.set(key, value);
}
