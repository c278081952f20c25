import { GlobalData } from '../providers/global-data';
import { LanguageUtils } from '../providers/language-utils';
import { SSOLoginUtils } from '../providers/sso-login-utils';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { LanguageExtension } from './language-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

const WEBSITE = ExtensionTestBed.WEBSITE_URL;

describe('LanguageExtension', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let extension: LanguageExtension;
  let setLocale: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    setLocale = vi.spyOn(deps.language, 'setLocale').mockResolvedValue();
    extension = new LanguageExtension(new WebsiteExtensionManager([]), deps);
  });

  afterEach(() => extension.dispose());

  const cookies = (answer: string | undefined) =>
    vi.spyOn(deps.browser, 'getCookie').mockResolvedValue(answer);

  it.each([
    { name: 'fr_CH', cookie: 'userToken=x; lang=fr_CH', locale: 'fr-CH' },
    { name: 'no "lang" cookie: the country default', cookie: 'userToken=x', locale: 'de-DE' },
    { name: 'no cookies at all', cookie: '', locale: 'de-DE' },
    { name: 'unreadable cookies', cookie: undefined, locale: 'de-DE' },
  ])('$name', async ({ cookie, locale }) => {
    bed.app.get(GlobalData).locale = 'en-DE';
    cookies(cookie);
    expect(extension.handleLoadCompleted(`${WEBSITE}/de/`)).toBe(false);
    await vi.waitFor(() => expect(setLocale).toHaveBeenCalledWith(locale));
    expect(bed.logs.messages('debug')).toContain(`Detecting language for url: ${WEBSITE}/de/`);
  });

  it.each([
    { name: 'the cloud login', url: () => SSOLoginUtils.getOXCustomerLoginUrl() + '?state=x' },
    { name: 'a payment page', url: () => 'https://pay.example/checkout' },
    { name: 'another port of the website host', url: () => 'https://www.shop.example:8443/' },
    { name: 'no address', url: () => 'about:blank' },
  ])('a page of $name leaves the locale alone', async ({ url }) => {
    const read = cookies('lang=fr_CH');
    await extension.detectLanguage(url());
    expect(read).not.toHaveBeenCalled();
    expect(setLocale).not.toHaveBeenCalled();
  });

  it('logs a failure and keeps the locale', async () => {
    vi.spyOn(deps.browser, 'getCookie').mockRejectedValue(new TypeError('gone'));
    await extension.detectLanguage(`${WEBSITE}/`);
    expect(bed.logs.messages('error')).toContain('Failed to detect Language ');
    expect(setLocale).not.toHaveBeenCalled();
  });

  it('a hostile cookie value never becomes the locale', async () => {
    setLocale.mockRestore();
    const globalData = bed.app.get(GlobalData);
    globalData.locale = 'de-DE';
    cookies('lang=de_DE&redirect_uri=x');
    await extension.detectLanguage(`${WEBSITE}/`);
    expect(bed.app.get(LanguageUtils).locale).toBeUndefined();
    expect(globalData.locale).toBe('de-DE');
  });
});
