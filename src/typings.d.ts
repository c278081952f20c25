/** Set by the build: true in the production build, false in local runs and tests. */
declare const PRODUCTION_BUILD: boolean;
