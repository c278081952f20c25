import { reflectComponentType, Type } from '@angular/core';
import { EnrollmentScreenComponent } from '../components/enrollment-screen/enrollment-screen.component';
import { FocusDirective } from '../components/focus/focus.directive';
import { QorHeaderComponent } from '../components/qor-header/qor-header.component';
import { QorInlineSpinnerComponent } from '../components/qor-inline-spinner/qor-inline-spinner.component';
import { QorIphoneMockComponent } from '../components/qor-iphone-mock/qor-iphone-mock.component';
import { QorPageIndicatorComponent } from '../components/qor-page-indicator/qor-page-indicator.component';
import { QorSearchResultsComponent } from '../components/qor-search-results/qor-search-results.component';
import { QorTabsComponent } from '../components/qor-tabs/qor-tabs.component';
import { ScaledTextComponent } from '../components/scaled-text/scaled-text.component';
import { SlideStripComponent } from '../components/slide-strip/slide-strip.component';
import { SmartBarComponent } from '../components/smart-bar/smart-bar.component';
import { SubmenuComponent } from '../components/list-items/submenu.component';
import { BarcodeScanPage } from '../pages/barcode-scan/barcode-scan.page';
import { CountrySelection } from '../pages/country-selection/country-selection.page';
import { DebugOptionsPage } from '../pages/debug-options/debug-options.page';
import { EULAPage } from '../pages/eula/eula.page';
import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login.page';
import { NoConnectionPage } from '../pages/no-connection/no-connection.page';
import { NoResultsPage } from '../pages/no-results/no-results.page';
import { OnboardingPage } from '../pages/onboarding/onboarding.page';
import { BarcodeStep } from '../pages/onboarding/steps/barcode/barcode-step';
import { LaunchScreenStep } from '../pages/onboarding/steps/launch-screen/launch-screen-step';
import { MenuStep } from '../pages/onboarding/steps/menu/menu-step';
import { NFCStep } from '../pages/onboarding/steps/nfc/nfc-step';
import { OverlaysPage } from '../pages/overlays/overlays.page';
import { ScanPage } from '../pages/scan/scan.page';
import { SettingsPage } from '../pages/settings/settings.page';
import { SideMenu } from '../pages/side-menu/side-menu';
import { SSOLoginPage } from '../pages/sso-login/sso-login.page';
import { SubmenuPage } from '../pages/submenu/submenu.page';
import { UpdateAppPage } from '../pages/update-app/update-app.page';
import { OrvexApp } from './app.component';

/** What a class registers under: element name, inputs, outputs, projection and host style. */
interface Registration {
  type: Type<unknown>;
  selector: string;
  inputs?: string[];
  outputs?: string[];
  /** The content selectors it projects; none ignores content placed inside it. */
  projects?: string[];
  /** Declarations of its scoped host style; absent: it has none. */
  host?: Record<string, string>;
}

const STEP = { active: ['active'], outputs: ['introCompleted', 'outroCompleted'] };
const STEP_HOST = { display: 'flex', position: 'relative', width: '100%', height: '100%' };
const FULL_WIDTH = { display: 'block', position: 'relative', width: '100%' };

const REGISTRY: Registration[] = [
  { type: OrvexApp, selector: 'app-root' },
  { type: HomePage, selector: 'page-home' },
  { type: LoginPage, selector: 'page-login', host: { display: 'block', height: '100%' } },
  { type: SSOLoginPage, selector: 'sso-page-login', host: { display: 'block', height: '100%' } },
  { type: CountrySelection, selector: 'page-country' },
  { type: DebugOptionsPage, selector: 'page-debug-options' },
  { type: NoConnectionPage, selector: 'page-no-connection' },
  { type: ScanPage, selector: 'page-scan', host: { display: 'flex', 'flex-direction': 'column' } },
  {
    type: BarcodeScanPage,
    selector: 'page-barcode-scan',
    host: { display: 'flex', 'flex-direction': 'column' },
  },
  { type: OnboardingPage, selector: 'page-onboarding' },
  { type: NoResultsPage, selector: 'page-no-results' },
  { type: EULAPage, selector: 'page-eula', host: { display: 'flex', 'flex-direction': 'column' } },
  { type: UpdateAppPage, selector: 'page-update-app' },
  {
    type: SubmenuPage,
    selector: 'page-submenu',
    host: { display: 'flex', 'flex-direction': 'column' },
  },
  { type: OverlaysPage, selector: 'overlays' },
  { type: SettingsPage, selector: 'page-settings' },
  {
    type: QorHeaderComponent,
    selector: 'qor-header',
    inputs: ['content', 'title', 'showTabs', 'expandedHeader'],
    outputs: ['onTabChanged', 'onSearchEvent', 'onSearchToggled', 'onShowAllResults', 'onCartOpen'],
    host: FULL_WIDTH,
  },
  { type: QorTabsComponent, selector: 'qor-tabs', inputs: ['navigationTab'] },
  {
    type: SmartBarComponent,
    selector: 'smart-bar',
    inputs: ['content', 'config', 'progressPercentage', 'useGlobalEvents'],
    outputs: ['goBack', 'onButtonPressed', 'onStateChanged'],
    host: FULL_WIDTH,
  },
  {
    type: QorInlineSpinnerComponent,
    selector: 'qor-inline-spinner',
    inputs: ['showCancel'],
    outputs: ['onCancel'],
    host: { ...FULL_WIDTH, height: '100%', background: '#fff', 'z-index': '2' },
  },
  {
    type: ScaledTextComponent,
    selector: 'scaled-text',
    inputs: ['verticalAlignment', 'minimumScale', 'animated'],
    projects: ['*'],
    host: { display: 'block', position: 'relative' },
  },
  {
    type: QorSearchResultsComponent,
    selector: 'qor-search-results',
    inputs: ['searchResult'],
    outputs: ['productSelected', 'showAllSelected'],
    host: FULL_WIDTH,
  },
  { type: SubmenuComponent, selector: 'list-items', inputs: ['menu'], host: FULL_WIDTH },
  // Fixed over the whole overlays copy: the full width and height of the screen.
  {
    type: SideMenu,
    selector: 'side-menu',
    outputs: ['onOpen', 'onClose'],
    host: { display: 'block', position: 'fixed', inset: '0' },
  },
  {
    type: LaunchScreenStep,
    selector: 'launch-screen-step',
    inputs: STEP.active,
    outputs: STEP.outputs,
    host: STEP_HOST,
  },
  {
    type: BarcodeStep,
    selector: 'barcode-step',
    inputs: STEP.active,
    outputs: STEP.outputs,
    host: STEP_HOST,
  },
  {
    type: NFCStep,
    selector: 'nfc-step',
    inputs: STEP.active,
    outputs: STEP.outputs,
    host: STEP_HOST,
  },
  {
    type: MenuStep,
    selector: 'menu-step',
    inputs: STEP.active,
    outputs: STEP.outputs,
    host: STEP_HOST,
  },
  { type: QorIphoneMockComponent, selector: 'qor-iphone-mock' },
  {
    type: QorPageIndicatorComponent,
    selector: 'qor-page-indicator',
    inputs: ['currentPage', 'pageCount'],
    host: { display: 'flex', 'flex-direction': 'row', position: 'relative' },
  },
  // The app's own building blocks beside the registry: the enrollment form and the tab strip's track.
  {
    type: EnrollmentScreenComponent,
    selector: 'enrollment-screen',
    inputs: [
      'form',
      'title',
      'showHeader',
      'emailHasError',
      'showsEmailError',
      'showsCredentialsError',
      'isChecked',
      'showRegisterLink',
    ],
    outputs: ['setup', 'cancelled', 'checkedChange', 'register'],
    host: { display: 'flex', 'flex-direction': 'column', height: '100%' },
  },
  {
    type: SlideStripComponent,
    selector: 'slide-strip',
    inputs: ['slidesPerView'],
    projects: ['*'],
    host: { display: 'flex', position: 'relative' },
  },
];

/** The declarations of a component's scoped host rules, from its compiled styles. */
function hostDeclarations(type: Type<unknown>): Record<string, string> | undefined {
  const styles = ((type as unknown as { ɵcmp: { styles: string[] } }).ɵcmp.styles ?? []).join('\n');
  const rules = [...styles.matchAll(/(?:^|[},])\s*\[_nghost-%COMP%\]\s*\{([^}]*)\}/g)];
  if (rules.length === 0) return undefined;
  return Object.fromEntries(
    rules
      .flatMap(([, body]) => body.split(';'))
      .map((declaration) => declaration.split(':').map((part) => part.trim()))
      .filter(([name, value]) => name && value)
      .map(([name, ...value]) => [name, value.join(':')]),
  );
}

describe('the registry of pages and components', () => {
  it.each(REGISTRY.map((entry) => ({ ...entry, name: entry.selector })))(
    '$name',
    ({ type, selector, inputs = [], outputs = [], projects = [], host }) => {
      const mirror = reflectComponentType(type)!;
      expect(mirror.selector).toBe(selector);
      expect(mirror.inputs.map(({ templateName }) => templateName).sort()).toEqual(
        [...inputs].sort(),
      );
      expect(mirror.outputs.map(({ templateName }) => templateName).sort()).toEqual(
        [...outputs].sort(),
      );
      expect(mirror.ngContentSelectors).toEqual(projects);
      const declarations = hostDeclarations(type);
      if (host) expect(declarations).toMatchObject(host);
      else expect(declarations).toBeUndefined();
    },
  );

  it('FocusDirective: the attribute "autofocused", its input and the "release-focus" output', () => {
    const definition = (
      FocusDirective as unknown as { ɵdir: { selectors: unknown; inputs: object; outputs: object } }
    ).ɵdir;
    expect(definition.selectors).toEqual([['', 'autofocused', '']]);
    expect(Object.keys(definition.inputs)).toEqual(['autofocused']);
    expect(Object.keys(definition.outputs)).toEqual(['release-focus']);
  });
});
