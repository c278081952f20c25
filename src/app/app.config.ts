// The build variant's settings. This file selects the local variant; the
// production build replaces it with app.config.production.ts.
export { AppConfig } from '../../config/app.config-local';
