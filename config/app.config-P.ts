import { Environment } from '../src/models/environment';
import { defineAppConfig } from './app-config';
import { BUILD_SETTINGS } from './generated/settings-production';

/** The production variant, the one the app is released with. */
export const AppConfig = defineAppConfig(BUILD_SETTINGS, {
  ALLOW_DEBUG_OPTIONS: false,
  UPDATE_APP_FROM_STORE: false,
  ALLOW_LIVE_RELOAD: false,
  DEBUG_LOGGING: false,
  DEBUG_GOOGLE_ANALYTICS: false,
  ENVIRONMENT: Environment.Production,
  USE_NESTED_WEB_VIEW: true,
  ALLOW_IN_APP_BROWSER: false,
});
