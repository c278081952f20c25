/** Which of the website's classic login forms the app fills in. */
export enum LOGIN_TYPE {
  /** The login page. */
  LOGIN = 0,
  /** The login overlay. */
  OVERLAY = 1,
  /** The login form inside the automatic-logout warning. */
  AUTO_LOGOUT = 2,
}
