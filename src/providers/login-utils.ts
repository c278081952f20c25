import { Injectable } from '@angular/core';
import { Cookies } from '../models/cookies';
import { WebsiteUserDetailsCheck } from '../models/website-user-details';
import { AppLogger } from './app-logger';
import { BrowserUtils } from './browser-utils';

/** Whether the website's user is logged in, by its cookie or by its user details. */
@Injectable({ providedIn: 'root' })
export class LoginUtils {
  constructor(private readonly browserUtils: BrowserUtils) {}

  /** True when the page has a non-empty "userToken" cookie; false, after a log line, when unreadable. */
  async validateUser(): Promise<boolean> {
    const cookies = await this.browserUtils.getCookie();
    if (cookies === undefined) {
      AppLogger.error('ERROR: Unable to validate the user');
      return false;
    }
    return Boolean(new Cookies(cookies).getCookie(BrowserUtils.USER_TOKEN_COOKIE));
  }

  /** The website's "loggedIn"; false, after a log line, when the details cannot be read. */
  async validateUserUsingJSON(): Promise<boolean> {
    try {
      return WebsiteUserDetailsCheck.isLoggedIn(await this.browserUtils.getUserDetails());
    } catch (error) {
      AppLogger.error('ERROR: Unable to read the user details', (error as Error).message);
      return false;
    }
  }
}
