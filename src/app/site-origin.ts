import { AppConfig } from './app.config';

/**
 * The origin (scheme, host, port) of a website host. Every website address of
 * the app starts here, so a build differs in this one place only: against the
 * real website it is "https://" + host; a build with a local stand-in website
 * speaks plain HTTP to it, whose host names carry the port ("localhost:8101").
 * The stand-in keeps the app's host name and differs by port: the website
 * frame then stays same-site with the app, so its cookies work as on a phone
 * (Chromium blocks the cookies of a frame from another site).
 */
export function siteOrigin(host: string, standInHost = AppConfig.STAND_IN_WEBSITE_HOST): string {
  return (standInHost ? 'http://' : 'https://') + host;
}
