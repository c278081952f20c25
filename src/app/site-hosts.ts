import { Injectable } from '@angular/core';
import type { BuildSettings } from '../../config/build-settings';
import { AppLogger } from '../providers/app-logger';
import { AppConfig } from './app.config';

/** The host names and labels that the website and sign-on addresses are composed of. */
export interface SiteHostValues {
  /** Production website host by country code; "*" stands for every country not listed. */
  websiteProductionHosts: Readonly<Record<string, string>>;
  /** The fixed labels of the test website hosts. */
  websiteProductLabel: string;
  websiteTopLevelLabel: string;
  qualityToken: string;
  preProductionToken: string;
  developmentToken: string;
  mainDomainLabel: string;
  developmentDomainLabel: string;
  ssoProductionHost: string;
  ssoAcceptanceHost: string;
  ssoSecondAcceptanceHost: string;
  apiProductionHost: string;
  apiQualityHost: string;
  apiDevelopmentHost: string;
  /** The local stand-in website's host; empty in every build for the real website. */
  standInHost: string;
}

/**
 * The build's host settings, and the origin (scheme, host, port) of a host in
 * this build. Every website address of the app starts at `origin`, so a build
 * differs in this one place only: against the real website it is "https://" +
 * host; a build with a local stand-in website speaks plain HTTP to it, whose
 * host names carry the port ("localhost:8101"). The stand-in keeps the app's
 * host name and differs by port: the website frame then stays same-site with
 * the app, so its cookies work as on a phone (Chromium blocks the cookies of a
 * frame from another site).
 */
@Injectable({ providedIn: 'root', useFactory: () => SiteHosts.CONFIGURED })
export class SiteHosts {
  static readonly ANY_COUNTRY = '*';
  /** Names of this machine besides "localhost", under which a browser may open the app. */
  static readonly OTHER_LOOPBACK_NAMES: readonly string[] = ['127.0.0.1', '[::1]'];
  static readonly CONFIGURED = SiteHosts.fromSettings(AppConfig);

  constructor(readonly values: SiteHostValues) {}

  /** "https://" + host against the real website; the stand-in's scheme in a local build. */
  origin(host: string): string {
    return (this.values.standInHost ? 'http://' : 'https://') + host;
  }

  /**
   * The app's address under the stand-in's host name, when a build with a
   * stand-in was opened under another name of this machine; else undefined.
   * The stand-in lets only the app on its own host name frame its pages, and
   * only there are its cookies the app's site's.
   */
  appAddressOnStandInHost(address: string): string | undefined {
    if (!this.values.standInHost || !URL.canParse(address)) return undefined;
    const app = new URL(address);
    const standInName = new URL(this.origin(this.values.standInHost)).hostname;
    if (app.hostname === standInName || !SiteHosts.OTHER_LOOPBACK_NAMES.includes(app.hostname)) {
      return undefined;
    }
    app.hostname = standInName;
    return app.href;
  }

  websiteProductionHost(countryCode: string): string {
    const hosts = this.values.websiteProductionHosts;
    if (Object.hasOwn(hosts, countryCode)) return hosts[countryCode];
    return Object.hasOwn(hosts, SiteHosts.ANY_COUNTRY) ? hosts[SiteHosts.ANY_COUNTRY] : '';
  }

  static fromSettings(settings: BuildSettings): SiteHosts {
    return new SiteHosts({
      websiteProductionHosts: SiteHosts.parseHostTable(settings.WEBSITE_PRODUCTION_HOSTS),
      websiteProductLabel: settings.WEBSITE_PRODUCT_LABEL,
      websiteTopLevelLabel: settings.WEBSITE_TOP_LEVEL_LABEL,
      qualityToken: settings.WEBSITE_QUALITY_TOKEN,
      preProductionToken: settings.WEBSITE_PRE_PRODUCTION_TOKEN,
      developmentToken: settings.WEBSITE_DEVELOPMENT_TOKEN,
      mainDomainLabel: settings.WEBSITE_MAIN_DOMAIN_LABEL,
      developmentDomainLabel: settings.WEBSITE_DEVELOPMENT_DOMAIN_LABEL,
      ssoProductionHost: settings.SSO_PRODUCTION_HOST,
      ssoAcceptanceHost: settings.SSO_ACCEPTANCE_HOST,
      ssoSecondAcceptanceHost: settings.SSO_SECOND_ACCEPTANCE_HOST,
      apiProductionHost: settings.API_GATEWAY_PRODUCTION_HOST,
      apiQualityHost: settings.API_GATEWAY_QUALITY_HOST,
      apiDevelopmentHost: settings.API_GATEWAY_DEVELOPMENT_HOST,
      standInHost: settings.STAND_IN_WEBSITE_HOST,
    });
  }

  /** The JSON record of country code to host; anything else is logged and gives no hosts. */
  static parseHostTable(text: string): Record<string, string> {
    if (!text) return {};
    try {
      const table: unknown = JSON.parse(text);
      if (
        typeof table === 'object' &&
        table !== null &&
        !Array.isArray(table) &&
        Object.values(table).every((host) => typeof host === 'string')
      ) {
        return table as Record<string, string>;
      }
    } catch {
      // Reported below.
    }
    AppLogger.error('The website host setting is no JSON record of country codes to hosts');
    return {};
  }
}
