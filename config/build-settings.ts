/**
 * The values a build takes from its settings (tools/build-settings.mjs):
 * ids, keys and credentials that must not live in the repository.
 */
export interface BuildSettings {
  GOOGLE_ANALYTICS_TRACKING_ID: string;
  GOOGLE_TAG_MANAGER_TRACKING_ID_ANDROID: string;
  GOOGLE_TAG_MANAGER_TRACKING_ID_IOS: string;
  APP_DYNAMICS_KEY: string;
  qualityAuthCredentials: string;
  developAuthCredentials: string;
  qprd1AuthCredentials: string;
  stockLocatorQualityBasicCredentialToken: string;
  stockLocatorDevelopmentBasicCredentialToken: string;
  stockLocatorProductionBasicCredentialToken: string;
  digitalCatalougeQualityBasicCredentialToken: string;
  digitalCatalougeDevelopmentBasicCredentialToken: string;
  /** Pass phrase of the service credential token; never logged. */
  OrvexLocatorIV: string;
  /** The service credential token enciphered under `OrvexLocatorIV`; never logged. */
  OrvexLocatorKey: string;
  productionOauthClientId: string;
  qualityOauthClientId: string;
  developmentOauthClientId: string;
  ZLRF_JULUMVDY: string;
  /** Host and port of the local stand-in website; empty in every build for the real website. */
  STAND_IN_WEBSITE_HOST: string;
}
