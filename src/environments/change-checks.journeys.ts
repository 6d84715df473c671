import { EnvironmentProviders, provideCheckNoChangesConfig } from '@angular/core';

/**
 * After every tick, and every half second between ticks, every view is checked again, on-push
 * ones included: a bound value that changed without telling Angular fails with NG0100.
 */
export const CHANGE_CHECKS: EnvironmentProviders = provideCheckNoChangesConfig({
  exhaustive: true,
  interval: 500,
});
