// Replaces app.config.ts in the production build.
export { AppConfig } from '../../config/app.config-P';
