import { Environment } from '../src/models/environment';
import type { BuildSettings } from './build-settings';

/** The switches that a build variant fixes in its own file. */
export interface VariantSwitches {
  /** Keeps a stored environment at start-up, honours the forced country page, shows the developer items. */
  ALLOW_DEBUG_OPTIONS: boolean;
  /** Lets the country page lead to the update page when a newer version is published. */
  UPDATE_APP_FROM_STORE: boolean;
  ALLOW_LIVE_RELOAD: boolean;
  /** Lets the logger print its debug and dir output. */
  DEBUG_LOGGING: boolean;
  DEBUG_GOOGLE_ANALYTICS: boolean;
  /** The environment that start-up stores. */
  ENVIRONMENT: Environment;
  USE_NESTED_WEB_VIEW: boolean;
  ALLOW_IN_APP_BROWSER: boolean;
}

/** The settings of a build variant: its build settings and its switches. */
export type AppConfigValues = Readonly<BuildSettings & VariantSwitches>;

export function defineAppConfig(
  settings: BuildSettings,
  switches: VariantSwitches,
): AppConfigValues {
  return { ...settings, ...switches };
}
