import { AppConstants } from '../app/app.constants';
import { SiteHosts } from '../app/site-hosts';
import { Environment, Environments } from '../models/environment';
import { CountryUtils } from './country-utils';
import { GlobalData } from './global-data';
import { PageScript } from './page-script';

/** Query values appended to a sign-on address, in order; empty ones are left out. */
export type QueryValues = readonly (readonly [string, string | null | undefined])[];

/**
 * The addresses of the maker's cloud single sign-on and API gateway in the
 * current environment. Two forms of the login and logout endpoints exist:
 * the cloud form while `debugForceCloudSSOLogin` is on, the login-server
 * form otherwise. Every operation but the login-form check throws
 * `ENVIRONMENT_ERROR` for an environment outside the enumeration.
 */
export class SSOLoginUtils {
  static readonly OAUTH_SERVER_ENDPOINT_PREFIX = 'oauth/v1/authorize?client_id=';
  static readonly CLOUDSSO_SERVER_ENDPOINT_PREFIX = 'authorize?client_id=';
  static readonly OAUTH_SCOPE = 'OX.Request.AllScopes';
  static readonly LOGOUT_SERVER_ENDPOINT_PREFIX = 'oauth/v1/logout?client_id=';
  static readonly SSO_LOGOUT_SERVER_ENDPOINT_PREFIX = 'logout?client_id=';
  static readonly ENVIRONMENT_ERROR = 'Environment Not set properly.';

  static readonly SSO_BASE_PATH = '/ox/';
  static readonly LOGIN_BASE_PATH = '/login/';
  static readonly CUSTOMER_LOGIN_PATH = '/login';
  static readonly LOGIN_FORM_QUERY_START = '?state=';
  static readonly CLOUD_REDIRECT_PATH = '/sso/callback/customer';
  static readonly LOGIN_REDIRECT_PATH = '/login/customer';
  static readonly API_BASE_PATH = '/';
  /** Where the sign-on base, and where the login pages, lie on the second acceptance host. */
  static readonly SSO_BASE_ON_SECOND_ACCEPTANCE: readonly Environment[] = [
    Environment.E,
    Environment.S4Test,
  ];
  static readonly LOGIN_ON_SECOND_ACCEPTANCE: readonly Environment[] = [Environment.S4Test];
  /** The website whose host carries the redirect addresses. */
  static readonly REDIRECT_COUNTRY = 'US';

  /** The authorize address; the country is percent-encoded, the other values are fixed. */
  static getOauthServerEndpoint(countryCode: string, hosts = SiteHosts.CONFIGURED): string {
    const cloud = GlobalData.debugForceCloudSSOLogin;
    const start = cloud
      ? SSOLoginUtils.getOrvexCloudSSOBaseUrl(hosts) + SSOLoginUtils.CLOUDSSO_SERVER_ENDPOINT_PREFIX
      : SSOLoginUtils.getOrvexCloudBaseUrl(hosts) + SSOLoginUtils.OAUTH_SERVER_ENDPOINT_PREFIX;
    const redirect = cloud
      ? SSOLoginUtils.getCloudSSOLoginRedirectUrl(hosts)
      : SSOLoginUtils.getOauthLoginRedirectUrl(hosts);
    // The redirect address stands unescaped, as the sign-on server expects it.
    return (
      start +
      SSOLoginUtils.getOauthClientId() +
      '&redirect_uri=' +
      redirect +
      '&response_type=code&scope=' +
      SSOLoginUtils.OAUTH_SCOPE +
      '&country=' +
      encodeURIComponent(countryCode)
    );
  }

  static getLogoutServerEndpoint(hosts = SiteHosts.CONFIGURED): string {
    const start = GlobalData.debugForceCloudSSOLogin
      ? SSOLoginUtils.getOrvexCloudSSOBaseUrl(hosts) +
        SSOLoginUtils.SSO_LOGOUT_SERVER_ENDPOINT_PREFIX
      : SSOLoginUtils.getOrvexCloudBaseUrl(hosts) + SSOLoginUtils.LOGOUT_SERVER_ENDPOINT_PREFIX;
    return start + SSOLoginUtils.getOauthClientId();
  }

  /**
   * The address that opens the sign-on form: the authorize address, then the
   * locale and the state (the Base64 form of the address to return to).
   */
  static getAuthorizeAddress(
    countryCode: string,
    locale: string | null,
    state: string,
    hosts = SiteHosts.CONFIGURED,
  ): string {
    return SSOLoginUtils.appendQuery(SSOLoginUtils.getOauthServerEndpoint(countryCode, hosts), [
      ['lang', locale],
      ['state', state],
    ]);
  }

  /** The logout address with the locale, the state and, when the website has one, its token. */
  static getLogoutAddress(
    locale: string | null,
    state: string,
    ssoToken: string | null | undefined,
    hosts = SiteHosts.CONFIGURED,
  ): string {
    return SSOLoginUtils.appendQuery(SSOLoginUtils.getLogoutServerEndpoint(hosts), [
      ['lang', locale],
      ['state', state],
      ['ssotoken', ssoToken],
    ]);
  }

  /** Appends "&name=value" for each non-empty value, percent-encoded. */
  static appendQuery(address: string, values: QueryValues): string {
    return values.reduce(
      (text, [name, value]) => (value ? `${text}&${name}=${encodeURIComponent(value)}` : text),
      address,
    );
  }

  /** The cloud sign-on base; ends with "/". */
  static getOrvexCloudSSOBaseUrl(hosts = SiteHosts.CONFIGURED): string {
    const host = SSOLoginUtils.ssoHost(
      hosts,
      SSOLoginUtils.SSO_BASE_ON_SECOND_ACCEPTANCE,
      SSOLoginUtils.environment(),
    );
    return hosts.origin(host) + SSOLoginUtils.SSO_BASE_PATH;
  }

  /** The login base of the login-server form; ends with "/". */
  static getOrvexCloudBaseUrl(hosts = SiteHosts.CONFIGURED): string {
    return (
      SSOLoginUtils.loginOrigin(hosts, SSOLoginUtils.environment()) + SSOLoginUtils.LOGIN_BASE_PATH
    );
  }

  /** Paths under the cloud customer login address that are not the login page itself. */
  static readonly NOT_CLOUD_LOGIN_PATHS: readonly string[] = ['/login/submit', '/login/customer'];

  /** The cloud customer login page, not its submit or callback paths. */
  static isOrvexCloudLogin(url: string): boolean {
    if (!url.startsWith(SSOLoginUtils.getOXCustomerLoginUrl())) return false;
    const path = URL.canParse(url) ? new URL(url).pathname : '';
    return !SSOLoginUtils.NOT_CLOUD_LOGIN_PATHS.includes(path);
  }

  static getOXCustomerLoginUrl(hosts = SiteHosts.CONFIGURED): string {
    return (
      SSOLoginUtils.loginOrigin(hosts, SSOLoginUtils.environment()) +
      SSOLoginUtils.CUSTOMER_LOGIN_PATH
    );
  }

  static getOauthClientId(): string {
    const environment = SSOLoginUtils.environment();
    if (environment === Environment.Production) return AppConstants.productionOauthClientId;
    if (environment === Environment.Development) return AppConstants.developmentOauthClientId;
    return AppConstants.qualityOauthClientId;
  }

  /** On the US website of the current environment, each team its own. */
  static getCloudSSOLoginRedirectUrl(hosts = SiteHosts.CONFIGURED): string {
    return (
      SSOLoginUtils.redirectSite(SSOLoginUtils.environment(), hosts) +
      SSOLoginUtils.CLOUD_REDIRECT_PATH
    );
  }

  /** On the US website of the current environment; the teams and S4Test use Quality's. */
  static getOauthLoginRedirectUrl(hosts = SiteHosts.CONFIGURED): string {
    const environment = SSOLoginUtils.environment();
    const site =
      environment === Environment.S4Test || Environments.teamNumber(environment) !== undefined
        ? Environment.Quality
        : environment;
    return SSOLoginUtils.getOauthLoginRedirectUrlOf(site, hosts);
  }

  /** The login redirect on the US website of that environment, whatever the current one. */
  static getOauthLoginRedirectUrlOf(
    environment: Environment,
    hosts = SiteHosts.CONFIGURED,
  ): string {
    return SSOLoginUtils.redirectSite(environment, hosts) + SSOLoginUtils.LOGIN_REDIRECT_PATH;
  }

  /**
   * A page script whose value is true on the cloud login form: the page's
   * origin is the sign-on origin of the environment, its path is the
   * customer login path and its query begins with the state. The parts of
   * the address are compared as parsed, so that no user-info or encoded text
   * can pass for them. Outside the enumeration the acceptance host applies.
   */
  static getSsoLoginFormCheckJavaScript(hosts = SiteHosts.CONFIGURED): string {
    const origin = SSOLoginUtils.loginOrigin(hosts, GlobalData.ENVIRONMENT);
    return (
      PageScript.of`window.location.origin === ${origin} && ` +
      PageScript.of`window.location.pathname === ${SSOLoginUtils.CUSTOMER_LOGIN_PATH} && ` +
      PageScript.of`window.location.search.indexOf(${SSOLoginUtils.LOGIN_FORM_QUERY_START}) === 0`
    );
  }

  /** The cloud API gateway base; ends with "/". */
  static getOrvexCloudApiBaseUrl(hosts = SiteHosts.CONFIGURED): string {
    const values = hosts.values;
    const environment = SSOLoginUtils.environment();
    const host =
      environment === Environment.Production
        ? values.apiProductionHost
        : environment === Environment.Development
          ? values.apiDevelopmentHost
          : values.apiQualityHost;
    return hosts.origin(host) + SSOLoginUtils.API_BASE_PATH;
  }

  /** The origin of the login base, the customer login page and the login-form check. */
  private static loginOrigin(hosts: SiteHosts, environment: Environment | undefined): string {
    return hosts.origin(
      SSOLoginUtils.ssoHost(hosts, SSOLoginUtils.LOGIN_ON_SECOND_ACCEPTANCE, environment),
    );
  }

  /** The sign-on host of an environment: production, second acceptance test, or acceptance test. */
  private static ssoHost(
    hosts: SiteHosts,
    onSecondAcceptance: readonly Environment[],
    environment: Environment | undefined,
  ): string {
    const values = hosts.values;
    if (environment === Environment.Production) return values.ssoProductionHost;
    if (environment !== undefined && onSecondAcceptance.includes(environment)) {
      return values.ssoSecondAcceptanceHost;
    }
    return values.ssoAcceptanceHost;
  }

  private static redirectSite(environment: Environment, hosts: SiteHosts): string {
    const entry = CountryUtils.entryOf(SSOLoginUtils.REDIRECT_COUNTRY, hosts)!;
    return CountryUtils.composeUrl(entry, environment, hosts)!;
  }

  /** The current environment; throws for one outside the enumeration. */
  private static environment(): Environment {
    const environment = GlobalData.ENVIRONMENT;
    if (!Environments.isMember(environment)) throw new Error(SSOLoginUtils.ENVIRONMENT_ERROR);
    return environment;
  }
}
