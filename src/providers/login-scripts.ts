import { PageScript } from './page-script';

/** The fields and the button of one of the website's login forms. */
export interface LoginForm {
  /** Absent: the form's e-mail field is filled only when the page has it. */
  emailId?: string;
  optionalEmailId?: string;
  passwordId: string;
  /** The element clicked to submit, by selector. */
  submitSelector?: string;
  /** The form submitted, by id. */
  formId?: string;
}

/**
 * The page scripts that fill in, probe and leave the website's login forms.
 * Credentials enter only as literals, and a fill-in runs only on a page of
 * the origin it is meant for: on any other page it fails before it touches
 * a field.
 */
export class LoginScripts {
  static readonly SSO_ENABLED_ATTRIBUTE = 'data-common-sso_enabled';
  static readonly AUTO_LOGOUT_WARNING_ID = 'automaticLogoutWarning';
  static readonly LOGIN_ERROR_ID = 'login_error_message';
  static readonly OVERLAY_ERROR_CLASS = 'm-message--error';
  static readonly SELECT_ACCOUNT_ID = 'selectaccount';
  static readonly SSO_ERROR_CLASS = 'error-dialog';
  static readonly LOGOUT_FORM_ID = 'logoutForm';
  /** The name of the error with which a fill-in refuses a page of another origin. */
  static readonly WRONG_ORIGIN_ERROR = 'WrongOriginError';

  static readonly CLASSIC_FORM: LoginForm = {
    emailId: 'login_email',
    passwordId: 'login_password',
    submitSelector: '#js-login-form button',
  };
  static readonly OVERLAY_FORM: LoginForm = {
    emailId: 'login_overlay_j_username',
    passwordId: 'login_overlay_j_password',
    submitSelector: '.js-login-modal .a-button-submit',
  };
  static readonly AUTO_LOGOUT_FORM: LoginForm = {
    optionalEmailId: 'login_email__logout',
    passwordId: 'login_password',
    submitSelector: '.js-logout-modal .a-button-submit',
  };
  static readonly CLOUD_FORM: LoginForm = {
    emailId: 'username',
    passwordId: 'password',
    formId: 'loginForm',
  };

  /**
   * Sets the e-mail field, then the password field, then submits, on a page
   * of `origin` only. A missing field or button fails the script at that step.
   */
  static fillIn(form: LoginForm, email: string, password: string, origin: string): string {
    const steps = [
      form.emailId ? LoginScripts.setValue(form.emailId, email) : '',
      form.optionalEmailId ? LoginScripts.setEmailWhenPresent(form.optionalEmailId, email) : '',
      LoginScripts.setValue(form.passwordId, password),
      form.submitSelector
        ? PageScript.of`document.querySelector(${form.submitSelector}).click();`
        : PageScript.of`document.getElementById(${form.formId}).submit();`,
    ];
    return LoginScripts.onOrigin(origin, steps.filter(Boolean).join('\n  ') + '\n  return true;');
  }

  /** The auto-logout form's e-mail step: its field is filled only when the page has it. */
  static setEmailWhenPresent(fieldId: string, email: string): string {
    return PageScript.of`var emailField = document.getElementById(${fieldId}); if (emailField) emailField.value = ${email};`;
  }

  static isSsoEnabled(): string {
    return PageScript.of`document.body.getAttribute(${LoginScripts.SSO_ENABLED_ATTRIBUTE}) === "true"`;
  }

  static hasElement(id: string): string {
    return PageScript.of`document.getElementById(${id}) !== null`;
  }

  static countOfClass(className: string): string {
    return PageScript.of`document.getElementsByClassName(${className}).length`;
  }

  static removeAllOfClass(className: string): string {
    return PageScript.of`(function () {
  Array.prototype.slice.call(document.getElementsByClassName(${className})).forEach(function (element) { element.remove(); });
  return true;
})()`;
  }

  static submitForm(formId: string): string {
    return PageScript.of`document.getElementById(${formId}).submit(); true`;
  }

  private static setValue(fieldId: string, value: string): string {
    return PageScript.of`document.getElementById(${fieldId}).value = ${value};`;
  }

  private static onOrigin(origin: string, body: string): string {
    return (
      PageScript.of`(function () {
  if (window.location.origin !== ${origin}) {
    var refusal = new Error("This page is not the login form's page");
    refusal.name = ${LoginScripts.WRONG_ORIGIN_ERROR};
    throw refusal;
  }
  ` +
      body +
      '\n})()'
    );
  }
}
