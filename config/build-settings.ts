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
  /** Production website host of each country: a JSON record of code to host, "*" for the rest. */
  WEBSITE_PRODUCTION_HOSTS: string;
  /** Labels of the test website hosts: country-product{separator}{env}.{domain}.top-level. */
  WEBSITE_PRODUCT_LABEL: string;
  WEBSITE_TOP_LEVEL_LABEL: string;
  WEBSITE_QUALITY_TOKEN: string;
  WEBSITE_PRE_PRODUCTION_TOKEN: string;
  WEBSITE_DEVELOPMENT_TOKEN: string;
  WEBSITE_MAIN_DOMAIN_LABEL: string;
  WEBSITE_DEVELOPMENT_DOMAIN_LABEL: string;
  /** Single sign-on hosts: production, acceptance test and second acceptance test. */
  SSO_PRODUCTION_HOST: string;
  SSO_ACCEPTANCE_HOST: string;
  SSO_SECOND_ACCEPTANCE_HOST: string;
  /** Cloud API gateway hosts: production, quality and development. */
  API_GATEWAY_PRODUCTION_HOST: string;
  API_GATEWAY_QUALITY_HOST: string;
  API_GATEWAY_DEVELOPMENT_HOST: string;
  /** The app's store pages: Google Play's host and the app's id there. */
  STORE_ANDROID_HOST: string;
  STORE_ANDROID_APP_ID: string;
  /** The App Store's host, the app's name as the store writes it in addresses, and its numeric id. */
  STORE_IOS_HOST: string;
  STORE_IOS_APP_NAME: string;
  STORE_IOS_APP_ID: string;
  /** Host of the maker's product links in QR codes; it holds the maker's name in lower case. */
  QR_CODE_LINK_HOST: string;
}
