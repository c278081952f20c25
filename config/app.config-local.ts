import { Environment } from '../src/models/environment';
import { defineAppConfig } from './app-config';
import { BUILD_SETTINGS } from './generated/settings-local';

/**
 * The variant that runs on a desktop against the local stand-in website.
 * Production is the default environment so that no basic authentication is
 * needed (a browser frame cannot answer a challenge); developer options and
 * debug logging are on so the mocks for biometrics, scanning and NFC can be used.
 */
export const AppConfig = defineAppConfig(BUILD_SETTINGS, {
  ALLOW_DEBUG_OPTIONS: true,
  UPDATE_APP_FROM_STORE: false,
  ALLOW_LIVE_RELOAD: false,
  DEBUG_LOGGING: true,
  DEBUG_GOOGLE_ANALYTICS: false,
  ENVIRONMENT: Environment.Production,
  USE_NESTED_WEB_VIEW: true,
  ALLOW_IN_APP_BROWSER: false,
});
