/** The user's website credentials as the secure store keeps them. */
export class User {
  /** The website's login name. */
  email = '';
  /** The stored "password" entry: an encrypted token, a placeholder or the password, by enrollment. */
  password = '';
}
