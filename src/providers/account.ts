import { ModelBase } from '../models/model-base';

/** One customer account of the website's account information answer. */
export class Account extends ModelBase {
  accountDisplay?: string;
  accountNumber?: string;
  /** "ACTIVE" for an account that the user can switch to. */
  accountStatus?: string;
  /** Site path that selects this account when posted to. */
  accountSelectUrl?: string;
}
