/*
 * Builds a SettingsPage on a fresh test bed for each case and checks its label, its remember
 * toggle and the removal of stored credentials. The open helper sets up storage, platform and
 * biometric type, then enters the page, which is when label and toggle are filled. Tests then tap,
 * leave or answer the dialog, and read the result from the fake storages, the page stack and the
 * logs. The bed, stack and page variables are shared and replaced by open, so a test calls it
 * first.
 */
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import deDE from '../../../assets/i18n/de-DE.json';
import trTR from '../../../assets/i18n/tr-TR.json';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/app.constants';
import { AlertUtils } from '../../providers/alert-utils';
import { BiometricType } from '../../providers/biometric-type';
import { BiometricUtils } from '../../providers/biometric-utils';
import { GlobalData } from '../../providers/global-data';
import { NetworkUtils } from '../../providers/network-utils';
import { SecureStorageUtils } from '../../providers/secure-storage-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { FakePageStack } from '../../testing/fake-page-stack';
import { SettingsPage } from './settings.page';

class HomePage {}
/**
 * The local storage key behind showCountrySelection; its value is compared as text, 'true' or
 * 'false'.
 */
const FLAG = 'global-data.showCountrySelection';
/**
 * Has to be the key that clearing removes, or the entry placed under it would outlive the iOS
 * test.
 */
const KEYCHAIN_KEY = 'szxmv_nsjpbd_mkvv_mzb';

describe('SettingsPage', () => {
  let bed: AppTestBed;
  let stack: FakePageStack;
  let page: SettingsPage;

  function open({
    biometric = BiometricType.Fingerprint,
    flag = undefined as string | undefined,
    platform = AppConstants.PLATFORM_ANDROID,
  } = {}) {
    bed = AppTestBed.create();
    // An undefined flag leaves the key absent, which is a case of its own. The value must be in
    // place before the page enters, as the toggle is copied from it then.
    if (flag !== undefined) bed.fakes.localStorage.setItem(FLAG, flag);
    const globalData = bed.get(GlobalData);
    globalData.platform = platform;
    const biometricUtils = bed.get(BiometricUtils);
    // Sets the type directly, with no detection involved; Object.assign does so without the
    // compiler checking access to the field.
    Object.assign(biometricUtils, { biometricType: biometric });
    stack = new FakePageStack(HomePage, SettingsPage);
    page = new SettingsPage(
      stack as unknown as IonNav,
      biometricUtils,
      bed.get(AlertUtils),
      bed.get(TranslateService),
      new FakeLoadingController() as unknown as LoadingController,
      bed.get(NetworkUtils),
      globalData,
      bed.get(SecureStorageUtils),
      bed.fakes.systemSettings,
    );
    // Entering also resets the page's leaving mark, without which goBack could be refused.
    page.ionViewWillEnter();
  }

  const stored = () => bed.fakes.localStorage.getItem(FLAG);
  const credentials = () => bed.fakes.secureStorage.valuesOf('user_details');

  // With a biometric, the reset title keeps its first character and the rest is lower-cased;
  // without one, a separate text is shown as it is written.
  it.each([
    { name: 'Face ID', biometric: BiometricType.FaceId, label: 'Reset face id' },
    { name: 'Touch ID', biometric: BiometricType.TouchId, label: 'Reset touch id' },
    { name: 'fingerprint', biometric: BiometricType.Fingerprint, label: 'Reset fingerprint' },
    { name: 'no biometric', biometric: BiometricType.None, label: 'Clear enrollment' },
  ])('labels the clear row for $name', ({ biometric, label }) => {
    open({ biometric });
    expect(page.clearEnrollment).toBe(label);
  });

  it.each([
    {
      name: "lower-cases the reset title by the default rule, not the language's",
      biometric: BiometricType.FaceId,
      locale: 'tr-TR',
      translations: trTR,
      label: 'Face id sifirlama',
    },
    {
      name: 'keeps the capitals of the text without a biometric, as German nouns need',
      biometric: BiometricType.None,
      locale: 'de-DE',
      translations: deDE,
      label: 'Biometrische Anmeldung entfernen',
    },
  ])('$name', async ({ biometric, locale, translations, label }) => {
    open({ biometric });
    const translate = bed.get(TranslateService);
    translate.setTranslation(locale, translations);
    await firstValueFrom(translate.use(locale));
    // The label is worked out on entering and does not follow a language change, so the page has
    // to be entered again.
    page.ionViewWillEnter();
    expect(page.clearEnrollment).toBe(label);
  });

  it.each([
    { name: 'absent', flag: undefined, shown: false, left: 'false' },
    { name: '"True"', flag: 'True', shown: false, left: 'false' },
    { name: '"true"', flag: 'true', shown: true, left: 'true' },
  ])('flag $name: the toggle and the stored text on leaving', ({ flag, shown, left }) => {
    open({ flag });
    expect(page.rememberCountrySelection).toBe(shown);
    page.ionViewWillLeave();
    expect(stored()).toBe(left);
  });

  it('stores every tap at once; two taps come back to the first value', () => {
    open();
    page.onSelectionChanged();
    // The stored text is read without leaving the page, so it can only come from the tap.
    expect([page.rememberCountrySelection, stored()]).toEqual([true, 'true']);
    page.onSelectionChanged();
    expect([page.rememberCountrySelection, stored()]).toEqual([false, 'false']);
  });

  it.each([
    { name: 'Apply', leave: (page: SettingsPage) => page.applyChanges() },
    { name: 'the back button', leave: (page: SettingsPage) => page.goBack() },
  ])('$name keeps the choice and leaves once', async ({ leave }) => {
    open();
    page.onSelectionChanged();
    // The spy still calls the real pop, so the stack below shows its effect.
    const popped = vi.spyOn(stack, 'pop');
    // The second call starts before the first pop has finished. The page marks itself as leaving
    // before it awaits the pop, so the second call returns at once; another pop would be aimed at
    // the home page.
    await Promise.all([leave(page), leave(page)]);
    // Leaving stores the toggle once more, which must not change the choice.
    page.ionViewWillLeave();
    expect(stored()).toBe('true');
    expect(popped).toHaveBeenCalledTimes(1);
    expect(stack.components).toEqual([HomePage]);
  });

  it("opens the app's details in the system settings and logs a failure", async () => {
    open();
    await page.openSettings();
    bed.fakes.systemSettings.fail('open');
    // The page catches the failure, so this await resolves, and the refused call is recorded like
    // the first.
    await page.openSettings();
    expect(bed.fakes.systemSettings.callsOf('open')).toEqual([
      ['application_details'],
      ['application_details'],
    ]);
    expect(bed.logs.messages('error')).toContain('Unable to open the system settings');
  });

  it.each([
    { name: 'confirmed', answer: true, fail: false, left: [], log: 'Enrollment Cleared' },
    { name: 'declined', answer: false, fail: false, left: ['email', 'password'], log: undefined },
    {
      name: 'failing',
      answer: true,
      fail: true,
      left: ['email', 'password'],
      log: 'Enrollment not cleared',
    },
  ])('clear enrollment $name', async ({ answer, fail, left, log }) => {
    open();
    credentials().set('email', 'ann@example.com').set('password', 'secret');
    bed.fakes.nativeStorage.items.set('is_enrolled', 'true');
    // With two removals failing, both credentials stay, and the page must not report success.
    if (fail) bed.fakes.secureStorage.fail('remove').fail('remove');
    // Not awaited yet: clearEnroll waits for the dialog, so awaiting it before the answer is given
    // would hang.
    const done = page.clearEnroll();
    await bed.answerDialog(answer);
    await done;
    expect(bed.dialogRequests()[0].data).toMatchObject({
      title: 'Clear enrollment',
      message: 'You want to clear enrollment. Are you sure ?',
      positiveButton: 'YES',
      negativeButton: 'NO',
    });
    expect([...credentials().keys()]).toEqual(left);
    // The enrolment marker outlives every outcome, because clearing takes away the credentials and
    // not the marker.
    expect(bed.fakes.nativeStorage.items.get('is_enrolled')).toBe('true');
    const logged = [...bed.logs.messages('log'), ...bed.logs.messages('error')];
    for (const text of ['Enrollment Cleared', 'Enrollment not cleared']) {
      // Both texts are checked in each row, so a success must not log the failure too. The
      // declined row has no log text, so neither may appear.
      expect(logged.includes(text)).toBe(text === log);
    }
  });

  it.each([
    { name: 'with a keychain entry', entry: true },
    { name: 'without one', entry: false },
  ])('on iOS clearing also removes the keychain password, $name', async ({ entry }) => {
    open({ platform: AppConstants.PLATFORM_IOS, biometric: BiometricType.FaceId });
    credentials().set('email', 'ann@example.com').set('password', 'temporary');
    // Without an entry, clearing must still reach its success message: a missing keychain password
    // does not count as a failure.
    if (entry) bed.fakes.biometricKeychain.entries.set(KEYCHAIN_KEY, 'typed');
    const done = page.clearEnroll();
    await bed.answerDialog(true);
    await done;
    // The keychain is cleared only after the stored credentials were removed, so an empty keychain
    // also shows that the first step succeeded.
    expect(bed.fakes.biometricKeychain.entries.size).toBe(0);
    expect(bed.logs.messages('log')).toContain('Enrollment Cleared');
  });
});
