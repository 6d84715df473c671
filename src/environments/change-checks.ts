import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Nothing in the builds diners get; the journeys' build replaces this file with change-checks.journeys.ts. */
export const CHANGE_CHECKS: EnvironmentProviders = makeEnvironmentProviders([]);
