import { Injectable } from '@angular/core';
import { NativeHttp } from '../platform/native-http';
import { Account } from './account';
import { AccountInfo } from './account-info';
import { AccountScripts } from './account-scripts';
import { AppLogger } from './app-logger';
import { BaseHttpClient } from './base-http-client';
import { BrowserUtils } from './browser-utils';
import { CredentialsUtils } from './credentials-utils';
import { GlobalData } from './global-data';

/**
 * The customer's accounts on the website. The information and the switch
 * belong to the customer's login there, so both are page scripts in the
 * `QOR` view, whose answers arrive later as bridge events.
 */
@Injectable({ providedIn: 'root' })
export class AccountClient extends BaseHttpClient {
  static readonly ACCOUNT_INFO_URL = AccountScripts.ACCOUNT_INFO_PATH;
  static readonly NOT_SWITCHABLE = 'The account has no address on the website';

  readonly ACCOUNT_INFO_URL = AccountClient.ACCOUNT_INFO_URL;

  constructor(
    http: NativeHttp,
    globalData: GlobalData,
    credentialsUtils: CredentialsUtils,
    private readonly browserUtils: BrowserUtils,
  ) {
    super(http, globalData, credentialsUtils);
  }

  /** Asks the page for the account information; the answer comes as "mobile-app.account-info.v1". */
  triggerGetAccountInfoEvent(): void {
    this.run(AccountScripts.requestAccountInfo()).catch(() =>
      AppLogger.error('Account information not requested'),
    );
  }

  /**
   * Posts the account's selection from inside the page; settles once the
   * script is injected, and the completion comes as
   * "mobile-app.switch-account-OUT.v1". An address that would leave the
   * website is refused.
   */
  async switchAccount(account: Account): Promise<void> {
    const path = account.accountSelectUrl;
    if (typeof path !== 'string' || !this.staysOnWebsite(path)) {
      AppLogger.error(AccountClient.NOT_SWITCHABLE);
      throw new Error(AccountClient.NOT_SWITCHABLE);
    }
    await this.run(AccountScripts.switchAccount(path));
  }

  /** The information by a native request with the page's cookies; neither cookie nor header is logged. */
  async getAccountDetails(): Promise<AccountInfo> {
    const info = new AccountInfo();
    const cookie = await this.browserUtils.getCookie();
    const response = await this.get(
      AccountClient.ACCOUNT_INFO_URL,
      cookie ? { Cookie: cookie } : undefined,
    );
    info.readFromJson(JSON.parse(response.data));
    return info;
  }

  private staysOnWebsite(path: string): boolean {
    try {
      this.browserUtils.websitePathAddress(path);
      return true;
    } catch {
      return false;
    }
  }

  /** The account scripts read and change the visitor's data: only on the website's own pages. */
  private run(code: string): Promise<unknown[]> {
    return this.browserUtils.runOnWebsite(code);
  }
}
