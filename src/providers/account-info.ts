import { ModelBase } from '../models/model-base';
import { Account } from './account';

/** The website's answer at "/accountInfo": the customer, the account in use and all accounts. */
export class AccountInfo extends ModelBase {
  displayName?: string;
  /** The account the customer acts for now; its `accountDisplay` is shown. */
  accountData?: Record<string, unknown>;
  accounts: Account[] = [];

  override setField(field: string, value: unknown): void {
    if (field === this.nameOf((info) => info.accounts))
      this.accounts = this.readArray(value, Account);
    else super.setField(field, value);
  }
}
