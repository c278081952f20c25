/** What the web views answer a basic-authentication challenge of one host with. */
export interface BasicAuthEntry {
  /** "name" or "name:port". */
  host: string;
  user: string;
  password: string;
}
