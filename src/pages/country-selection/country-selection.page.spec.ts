/*
 * Exercises the country page as a plain object: no template is rendered, and the page stands on a
 * fake page stack, fake dialogs and the services of a fresh test bed. `open` prepares storage, the
 * page registry and the spies, constructs the page and enters it, so it has to run before anything
 * reads `page`, `stack` or `globalData`. From there the specs follow the page's own path: entering
 * restores the last country, choosing applies one at once, and continuing replaces the stack.
 * Results are read from the stored texts, the global data, the spied calls and the entries left on
 * the stack.
 */
import type { MockInstance } from 'vitest';
import type { AlertInput } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../app/app.config';
import { AppConstants } from '../../app/app.constants';
import { AlertUtils } from '../../providers/alert-utils';
import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { LanguageUtils } from '../../providers/language-utils';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { NetworkUtils } from '../../providers/network-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { FakePageStack, StackedPage } from '../../testing/fake-page-stack';
import { ShowPageInteraction } from '../../website-extensions/show-page-interaction';
import { PageRegistry } from '../page-registry';
import { CountrySelection } from './country-selection.page';

/**
 * Empty classes are enough here, because the specs compare which component ends up on the stack
 * and never create one.
 */
class HomePage {}
class EULAPage {}
class UpdateAppPage {}

/**
 * The cast gives a writable view of the shared configuration object. The value it had at load is
 * kept beside it, so that the specs which flip the switch can put it back.
 */
const SWITCHES = AppConfig as { UPDATE_APP_FROM_STORE: boolean };
const STORE_UPDATES = SWITCHES.UPDATE_APP_FROM_STORE;

describe('CountrySelection', () => {
  let bed: AppTestBed;
  let stack: FakePageStack;
  let alerts: FakeAlertController;
  let page: CountrySelection;
  let globalData: GlobalData;
  let setLocaleForCountry: MockInstance<LanguageUtils['setLocaleForCountry']>;
  let trackEvent: MockInstance<TagManagerUtils['trackEvent']>;

  /** The page as the stack shows it: created and entered, with what earlier runs stored. */
  function open({
    lastCountry = null as string | null,
    remember = false,
    below = undefined as StackedPage | undefined,
  } = {}) {
    bed = AppTestBed.create();
    globalData = bed.get(GlobalData);
    // Set before the page is entered, because entering copies this flag into
    // `rememberCountrySelection`.
    globalData.showCountrySelection = remember;
    // Null leaves the key absent, while an empty text is really stored. The page takes different
    // paths for the two, so they must not be merged into one falsy check.
    if (lastCountry !== null) {
      bed.fakes.localStorage.setItem(LanguageUtils.DEBUG_SELECTED_COUNTRY_KEY, lastCountry);
    }
    const pages = bed.get(PageRegistry);
    pages.register(PageRegistry.HOME_PAGE, HomePage);
    pages.register(PageRegistry.EULA_PAGE, EULAPage);
    pages.register(PageRegistry.UPDATE_APP_PAGE, UpdateAppPage);
    // Both spies have to be in place before the page is entered: with a stored country, entering
    // already tracks the event and goes on to the locale. The locale call is replaced by one that
    // resolves, and `trackEvent` is merely watched.
    setLocaleForCountry = vi
      .spyOn(bed.get(LanguageUtils), 'setLocaleForCountry')
      .mockResolvedValue();
    trackEvent = vi.spyOn(bed.get(TagManagerUtils), 'trackEvent');
    const host = document.createElement('page-country');
    stack = new FakePageStack();
    // Pushed first, so that it lies under the country page, like a home page that opened it.
    if (below) stack.pages.push(below);
    stack.pages.push({ component: CountrySelection, element: host });
    alerts = new FakeAlertController();
    page = new CountrySelection(
      bed.get(TranslateService),
      bed.get(CountryUtils),
      stack as unknown as IonNav,
      bed.get(TagManagerUtils),
      bed.get(NativeStorageUtils),
      bed.get(LanguageUtils),
      globalData,
      new FakeLoadingController() as unknown as LoadingController,
      bed.get(NetworkUtils),
      bed.get(AlertUtils),
      alerts as unknown as AlertController,
      bed.fakes.localStorage,
      pages,
    );
    // Goes through the stack's hook, which leads to the page's own `pageWillEnter`.
    page.ionViewWillEnter();
  }

  const lastCountry = () =>
    bed.fakes.localStorage.getItem(LanguageUtils.DEBUG_SELECTED_COUNTRY_KEY);
  // `onCountrySelected` works from `page.country` and uses its argument for the log alone, so the
  // field has to be set first.
  const choose = async (code: string) => {
    page.country = code;
    await page.onCountrySelected(code);
  };

  // Each letter is upper-cased and moved by the flag offset: G is 0x47, and 0x47 + 0x1f1a5 =
  // 0x1f1ec, the regional indicator G. The cases with A and Z cover both ends of the alphabet,
  // 0x1f1e6 and 0x1f1ff.
  it.each([
    { code: 'GB', flag: '\u{1F1EC}\u{1F1E7}' },
    { code: 'gb', flag: '\u{1F1EC}\u{1F1E7}' },
    { code: 'DE', flag: '\u{1F1E9}\u{1F1EA}' },
    { code: 'AZ', flag: '\u{1F1E6}\u{1F1FF}' },
  ])('the flag of $code is its two regional indicators', ({ code, flag }) => {
    expect(CountrySelection.getFlag(code)).toBe(flag);
  });

  describe('entering', () => {
    // The first three cases return before the country is set. The empty text gets past that check
    // and is assigned, and the page's second check then keeps it from being applied.
    it.each([
      { name: 'nothing stored', stored: null },
      { name: '"COUNTRY_DEVICE" stored', stored: 'COUNTRY_DEVICE' },
      { name: '"COUNTRY_NOT_SELECTED" stored', stored: 'COUNTRY_NOT_SELECTED' },
      { name: 'an empty text stored', stored: '' },
    ])('with $name: no country chosen, nothing applied or sent', ({ stored }) => {
      open({ lastCountry: stored });
      // The country is undefined in three cases and an empty text in the fourth; both count as
      // none chosen.
      expect(page.country ?? '').toBe('');
      expect(page.countryPicture).toBe('assets/icons/country-selection/default.svg');
      expect(trackEvent).not.toHaveBeenCalled();
      expect(globalData.countryCode).toBeNull();
    });

    it('lists every country with its flag, sorted by name, under the dialog title', () => {
      open();
      expect(page.countriesList).toHaveLength(62);
      expect(page.selectOptions).toEqual({ header: 'Select Country', backdropDismiss: false });
      const germany = page.countriesList.find((item) => item.code === 'DE')!;
      expect(germany.nameWithFlag).toBe(`${CountrySelection.getFlag('DE')} ${germany.name}`);
      const names = page.countriesList.map((item) => item.name);
      // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
      // itself.
      expect(names).toEqual([...names].sort());
    });

    it('applies the last chosen country again and sends its event', async () => {
      open({ lastCountry: 'DE' });
      // Entering does not wait for the country to be applied, so the spec waits for the locale
      // call. That call comes after the country has been set and the event sent, which lets the
      // checks below run without further waiting.
      await vi.waitFor(() => expect(setLocaleForCountry).toHaveBeenCalledWith('DE'));
      expect(page.country).toBe('DE');
      expect(page.countryPicture).toBe('assets/icons/country-selection/de.svg');
      expect(globalData.countryCode).toBe('DE');
      expect(trackEvent).toHaveBeenCalledWith(
        'AppCountrySelection',
        'CountrySelection',
        'Germany',
        'CountrySelection',
      );
    });

    it.each([true, false])('shows the stored remember flag (%s)', (remember) => {
      open({ remember });
      expect(page.rememberCountrySelection).toBe(remember);
    });

    it('leaves swipe-back and the network subscription of the base alone', () => {
      open();
      // The base's `pageWillEnter` turns swipe-back off in the same method that subscribes to the
      // network. A gesture still on shows that the page's override does not call it.
      expect(stack.swipeGesture).toBe(true);
    });
  });

  describe('choosing', () => {
    it('applies the country at once: code, address, last choice and locale; the list follows', async () => {
      open();
      // Spied after `open`, so that the list built on entering is not counted and the single call
      // is the rebuild that follows the locale.
      const build = vi.spyOn(page, 'buildCountryList');
      await choose('FR');
      expect(globalData.countryCode).toBe('FR');
      expect(globalData.websiteUrl).toBeTruthy();
      expect(lastCountry()).toBe('FR');
      expect(setLocaleForCountry).toHaveBeenCalledWith('FR');
      expect(build).toHaveBeenCalledOnce();
      // Choosing leaves the remember flag as it was; it is written on Continue.
      expect(globalData.showCountrySelection).toBe(false);
    });

    it('keeps the locale and the list for a code outside the table', async () => {
      open();
      const build = vi.spyOn(page, 'buildCountryList');
      await choose('XX');
      // The field keeps the unknown code because `choose` sets it directly. `setCountry` then
      // gives a falsy result, and the page stops before the locale and the list.
      expect(page.country).toBe('XX');
      expect(setLocaleForCountry).not.toHaveBeenCalled();
      expect(build).not.toHaveBeenCalled();
    });

    it('keeps the list when the locale cannot be chosen', async () => {
      open();
      const build = vi.spyOn(page, 'buildCountryList');
      // The rejection comes after `setCountry` has succeeded, so the country stays current while
      // the list is not rebuilt.
      setLocaleForCountry.mockRejectedValue(new Error('device language unreadable'));
      await choose('FR');
      expect(globalData.countryCode).toBe('FR');
      expect(build).not.toHaveBeenCalled();
    });

    it('offers every country in a dialog that only its buttons close', async () => {
      open({ lastCountry: 'DE' });
      await page.openCountryDialog();
      const [dialog] = alerts.shown;
      expect(dialog.header).toBe('Select Country');
      expect(dialog.backdropDismiss).toBe(false);
      const inputs = dialog.inputs as AlertInput[];
      expect(inputs).toHaveLength(62);
      // The radio button of the current country is the one checked, so OK without a new choice
      // hands back the same code.
      expect(inputs.filter((input) => input.checked).map((input) => input.value)).toEqual(['DE']);
      expect(inputs.every((input) => input.type === 'radio')).toBe(true);
      expect((dialog.buttons as { text: string }[]).map((button) => button.text)).toEqual([
        'Cancel',
        'OK',
      ]);
    });

    // `applied` holds the locale calls in order. The leading DE comes from entering with a stored
    // country, and a second entry appears when OK brings a different code.
    it.each([
      { name: 'another country chooses it', answer: 'FR', chosen: 'FR', applied: ['DE', 'FR'] },
      { name: 'the same country changes nothing', answer: 'DE', chosen: 'DE', applied: ['DE'] },
      { name: 'no country changes nothing', answer: undefined, chosen: 'DE', applied: ['DE'] },
    ])('OK with $name', async ({ answer, chosen, applied }) => {
      open({ lastCountry: 'DE' });
      // Lets the run started by entering reach its locale call first, so that DE is sure to stand
      // before the country chosen in the dialog.
      await vi.waitFor(() => expect(setLocaleForCountry).toHaveBeenCalled());
      await page.openCountryDialog();
      // The second button is OK; Cancel has a role and no handler.
      const ok = (alerts.shown[0].buttons as { handler: (value: unknown) => void }[])[1];
      ok.handler(answer);
      await vi.waitFor(() =>
        expect(setLocaleForCountry.mock.calls.map(([code]) => code)).toEqual(applied),
      );
      expect(page.country).toBe(chosen);
    });
  });

  describe('continuing', () => {
    // The configuration object is shared by the specs, so a switch left on would change the next
    // page of those that follow.
    afterEach(() => (SWITCHES.UPDATE_APP_FROM_STORE = STORE_UPDATES));

    // The cases pin the order in which the next page is decided: GDPR country first, then the
    // update page, then the licence. DE with both update conditions met still goes home, whereas
    // US with the same conditions gets the update page even when the licence is accepted. One of
    // the two conditions alone is not enough.
    it.each([
      {
        name: 'a GDPR country goes home, licence or not',
        country: 'DE',
        accepted: false,
        next: HomePage,
      },
      {
        name: 'another country goes to the licence',
        country: 'US',
        accepted: false,
        next: EULAPage,
      },
      {
        name: 'another country with the licence accepted goes home',
        country: 'US',
        accepted: true,
        next: HomePage,
      },
      {
        name: 'a newer version known, store updates off: the licence',
        country: 'US',
        accepted: false,
        updateAvailable: true,
        next: EULAPage,
      },
      {
        name: 'store updates on, no newer version known: the licence',
        country: 'US',
        accepted: false,
        storeUpdates: true,
        next: EULAPage,
      },
      {
        name: 'store updates on and a newer version known: the update page in place of the licence',
        country: 'US',
        accepted: false,
        storeUpdates: true,
        updateAvailable: true,
        next: UpdateAppPage,
      },
      {
        name: 'store updates on and a newer version known: the update page in place of home',
        country: 'US',
        accepted: true,
        storeUpdates: true,
        updateAvailable: true,
        next: UpdateAppPage,
      },
      {
        name: 'store updates on and a newer version known: a GDPR country still goes home',
        country: 'DE',
        accepted: false,
        storeUpdates: true,
        updateAvailable: true,
        next: HomePage,
      },
    ])('$name', async ({ country, accepted, storeUpdates = false, updateAvailable, next }) => {
      open();
      SWITCHES.UPDATE_APP_FROM_STORE = storeUpdates;
      // Set by hand, as the page itself leaves this field false.
      if (updateAvailable) page.updateAvailable = true;
      if (accepted) await bed.get(NativeStorageUtils).setEULAAccepted();
      await choose(country);
      page.rememberCountrySelection = true;
      await page.continueToNext();
      // One entry is expected because the next page becomes the root; a push would leave the
      // country page beneath it.
      expect(stack.pages.map((entry) => entry.component)).toEqual([next]);
      expect(stack.pages[0].options).toBe(AppConstants.NavForward);
      expect(globalData.showCountrySelection).toBe(true);
      // The last call is checked because choosing the country has already sent an event of its
      // own.
      expect(trackEvent).toHaveBeenLastCalledWith(
        'AppCountrySelection',
        'CountrySelectionContinue',
        expect.any(String),
        'CountrySelectionContinue',
      );
    });

    it('makes the next page the root: a home page below, which opened this page, goes', async () => {
      const homeWithoutWebsite = document.createElement('page-home');
      const unloaded = vi.fn();
      // The listener on the lower page's element shows that the page is really unloaded and does
      // not merely vanish from the list.
      homeWithoutWebsite.addEventListener(ShowPageInteraction.PAGE_WILL_UNLOAD, unloaded);
      open({ below: { component: HomePage, element: homeWithoutWebsite } });
      await choose('DE');
      await page.continueToNext();
      expect(stack.pages).toEqual([
        { component: HomePage, params: undefined, options: AppConstants.NavForward },
      ]);
      expect(unloaded).toHaveBeenCalledOnce();
    });

    it('stores the remember flag off as "false"', async () => {
      // Starts with the flag on, so that the stored "false" can come from Continue and not from
      // the preparation.
      open({ remember: true });
      await choose('DE');
      page.rememberCountrySelection = false;
      await page.continueToNext();
      expect(bed.fakes.localStorage.getItem('global-data.showCountrySelection')).toBe('false');
    });

    it('without a connection: the no-connection prompt, nothing stored, sent or pushed', async () => {
      open();
      await choose('DE');
      // Drops the event sent by choosing, so that the check below speaks for Continue alone.
      trackEvent.mockClear();
      bed.fakes.network.connectionType = 'none';
      page.rememberCountrySelection = true;
      await page.continueToNext();
      expect(bed.logs.messages('log')).toContain('no internet');
      // Continue does not wait for the prompt, which stays open until a Retry finds the network.
      // The dialog request therefore has to be waited for.
      await vi.waitFor(() => expect(bed.dialogRequests()).toHaveLength(1));
      // This is the value `open` put there; the ticked box has not reached storage.
      expect(bed.fakes.localStorage.getItem('global-data.showCountrySelection')).toBe('false');
      expect(trackEvent).not.toHaveBeenCalled();
      expect(stack.components).toEqual([CountrySelection]);
    });

    it('without a country: logged, nothing else', async () => {
      open();
      await page.continueToNext();
      // The missing country is checked before the network, so neither an event nor a prompt comes
      // into play.
      expect(bed.logs.messages('error')).toContain('country selection error');
      expect(stack.components).toEqual([CountrySelection]);
    });
  });
});
