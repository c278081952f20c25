import { ScriptPage } from '../testing/script-page';
import { LoginScripts } from './login-scripts';

const ORIGIN = ScriptPage.origin;
const OTHER_ORIGIN = 'http://localhost:8104';
const HOSTILE = [
  { name: 'plain values', email: 'anna@example.com', password: 'secret' },
  { name: 'quotes', email: `a"b'c@example.com`, password: `pa"ss'word` },
  { name: 'a backslash and a line break', email: 'a\\b@example.com', password: 'x\\"\ny' },
  { name: 'a closing script tag', email: '</script>@example.com', password: '</script><b>' },
];

const CLASSIC = `
  <form id="js-login-form" onsubmit="return false">
    <input id="login_email"><input id="login_password" type="password"><button>Log in</button>
  </form>`;
const OVERLAY = `
  <div class="js-login-modal">
    <input id="login_overlay_j_username"><input id="login_overlay_j_password">
    <a class="a-button-submit">Log in</a>
  </div>`;
const AUTO_LOGOUT = `
  <div class="js-logout-modal">
    <input id="login_email__logout"><input id="login_password">
    <a class="a-button-submit">Log in</a>
  </div>`;

/** The value as a field holds it when set directly (input fields drop line breaks). */
function asField(value: string): string {
  const field = document.createElement('input');
  field.value = value;
  return field.value;
}

function clicks(page: ScriptPage, selector: string): string[] {
  const seen: string[] = [];
  page.element(selector)!.addEventListener('click', () => seen.push(selector));
  return seen;
}

describe('LoginScripts', () => {
  afterEach(() => new ScriptPage().dispose());

  describe.each([
    {
      form: 'classic',
      fixture: CLASSIC,
      script: LoginScripts.CLASSIC_FORM,
      email: '#login_email',
      password: '#login_password',
      submit: '#js-login-form button',
    },
    {
      form: 'overlay',
      fixture: OVERLAY,
      script: LoginScripts.OVERLAY_FORM,
      email: '#login_overlay_j_username',
      password: '#login_overlay_j_password',
      submit: '.js-login-modal .a-button-submit',
    },
    {
      form: 'auto-logout',
      fixture: AUTO_LOGOUT,
      script: LoginScripts.AUTO_LOGOUT_FORM,
      email: '#login_email__logout',
      password: '#login_password',
      submit: '.js-logout-modal .a-button-submit',
    },
  ])('the $form form', ({ fixture, script, email, password, submit }) => {
    it.each(HOSTILE)('fills in $name verbatim and submits', (values) => {
      const page = new ScriptPage(fixture);
      const submitted = clicks(page, submit);
      expect(page.run(LoginScripts.fillIn(script, values.email, values.password, ORIGIN))).toBe(
        true,
      );
      expect(page.element<HTMLInputElement>(email)!.value).toBe(asField(values.email));
      expect(page.element<HTMLInputElement>(password)!.value).toBe(asField(values.password));
      expect(submitted).toEqual([submit]);
    });

    it('touches nothing on a page of another origin', () => {
      const page = new ScriptPage(fixture);
      const submitted = clicks(page, submit);
      expect(() => page.run(LoginScripts.fillIn(script, 'a@b', 'pw', OTHER_ORIGIN))).toThrow(
        expect.objectContaining({ name: LoginScripts.WRONG_ORIGIN_ERROR }),
      );
      expect(page.element<HTMLInputElement>(password)!.value).toBe('');
      expect(submitted).toEqual([]);
    });

    it('fails without its submit button, after the fields', () => {
      const page = new ScriptPage(fixture);
      page.element(submit)!.remove();
      expect(() => page.run(LoginScripts.fillIn(script, 'a@b', 'pw', ORIGIN))).toThrow(TypeError);
    });
  });

  it('fills only the password of an auto-logout form without its e-mail field', () => {
    const page = new ScriptPage(AUTO_LOGOUT);
    page.element('#login_email__logout')!.remove();
    const submitted = clicks(page, '.js-logout-modal .a-button-submit');
    page.run(LoginScripts.fillIn(LoginScripts.AUTO_LOGOUT_FORM, 'a@b', 'pw', ORIGIN));
    expect(page.element<HTMLInputElement>('#login_password')!.value).toBe('pw');
    expect(submitted).toHaveLength(1);
  });

  it.each(HOSTILE)('fills and submits the cloud form with $name', (values) => {
    const page = new ScriptPage(
      '<form id="loginForm"><input id="username"><input id="password"></form>',
    );
    const form = page.element<HTMLFormElement>('#loginForm')!;
    const submit = vi.fn();
    form.submit = submit;
    page.run(LoginScripts.fillIn(LoginScripts.CLOUD_FORM, values.email, values.password, ORIGIN));
    expect(page.element<HTMLInputElement>('#username')!.value).toBe(asField(values.email));
    expect(page.element<HTMLInputElement>('#password')!.value).toBe(asField(values.password));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'exactly "true"', value: 'true', enabled: true },
    { name: 'capitals', value: 'TRUE', enabled: false },
    { name: 'a digit', value: '1', enabled: false },
    { name: 'empty', value: '', enabled: false },
    { name: 'missing', value: undefined, enabled: false },
  ])('reads single sign-on as $enabled for an attribute $name', ({ value, enabled }) => {
    const page = new ScriptPage();
    if (value !== undefined) document.body.setAttribute(LoginScripts.SSO_ENABLED_ATTRIBUTE, value);
    expect(page.run(LoginScripts.isSsoEnabled())).toBe(enabled);
  });

  it.each([
    { name: 'present', body: '<p id="selectaccount"></p>', found: true },
    { name: 'absent', body: '<p id="other"></p>', found: false },
  ])('probes an element that is $name', ({ body, found }) => {
    expect(new ScriptPage(body).run(LoginScripts.hasElement('selectaccount'))).toBe(found);
  });

  it('counts and removes every element of a class', () => {
    const page = new ScriptPage(
      '<p class="m-message--error"></p><p class="m-message--error"></p><p class="x"></p>',
    );
    expect(page.run(LoginScripts.countOfClass(LoginScripts.OVERLAY_ERROR_CLASS))).toBe(2);
    expect(page.run(LoginScripts.removeAllOfClass(LoginScripts.OVERLAY_ERROR_CLASS))).toBe(true);
    expect(page.run(LoginScripts.countOfClass(LoginScripts.OVERLAY_ERROR_CLASS))).toBe(0);
    expect(page.element('.x')).not.toBeNull();
  });

  it('submits the logout form, and fails without one', () => {
    const page = new ScriptPage('<form id="logoutForm"></form>');
    const submit = vi.fn();
    page.element<HTMLFormElement>('#logoutForm')!.submit = submit;
    expect(page.run(LoginScripts.submitForm(LoginScripts.LOGOUT_FORM_ID))).toBe(true);
    expect(submit).toHaveBeenCalled();
    expect(() => new ScriptPage().run(LoginScripts.submitForm('logoutForm'))).toThrow(TypeError);
  });
});
