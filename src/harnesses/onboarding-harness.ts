import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  EnvironmentInjector,
  Injector,
  Type,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { QorIphoneMockComponent } from '../components/qor-iphone-mock/qor-iphone-mock.component';
import { QorPageIndicatorComponent } from '../components/qor-page-indicator/qor-page-indicator.component';
import { BarcodeStep } from '../pages/onboarding/steps/barcode/barcode-step';
import { LaunchScreenStep } from '../pages/onboarding/steps/launch-screen/launch-screen-step';
import { MenuStep } from '../pages/onboarding/steps/menu/menu-step';
import { NFCStep } from '../pages/onboarding/steps/nfc/nfc-step';
import { OnboardingStep } from '../pages/onboarding/steps/onboarding-step';
import { AppConstants } from '../app/app.constants';
import { DevicePlatform } from '../platform/device-platform';
import { GlobalData } from '../providers/global-data';

/** What a step emitted, and when: milliseconds of the page's clock after the step was created. */
export interface HarnessEmission {
  output: 'introCompleted' | 'outroCompleted';
  at: number;
}

/** The shown component and what it emitted, for the browser tests. */
export interface OnboardingHarnessState {
  component: unknown;
  emissions: HarnessEmission[];
}

declare global {
  interface Window {
    onboardingHarness?: OnboardingHarnessState;
  }
}

/**
 * A development aid for the browser tests, never part of the production
 * build: "?harness=onboarding&name=barcode-step" shows that component alone,
 * in a box like the onboarding page's content, in the language of `locale`
 * ("en-US" unless given). A step is switched on at once, as its page does,
 * unless `active=false`; the page indicator takes `pageCount` and
 * `currentPage`. The state goes on `window.onboardingHarness`.
 */
export class OnboardingHarness {
  static readonly COMPONENTS: Readonly<Record<string, Type<unknown>>> = {
    'qor-page-indicator': QorPageIndicatorComponent,
    'qor-iphone-mock': QorIphoneMockComponent,
    'launch-screen-step': LaunchScreenStep,
    'barcode-step': BarcodeStep,
    'nfc-step': NFCStep,
    'menu-step': MenuStep,
  };
  static readonly BOX_STYLE =
    'position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;' +
    'box-sizing:border-box;padding:20px 20px 0;background:#fff';

  static async startIfAsked(injector: Injector): Promise<void> {
    const query = new URLSearchParams(window.location.search);
    const name = query.get('name') ?? '';
    if (query.get('harness') !== 'onboarding') return;
    const type = OnboardingHarness.COMPONENTS[name];
    if (!type) throw new Error(`No component "${name}" for the harness`);
    OnboardingHarness.recordPlatform(injector);
    await firstValueFrom(injector.get(TranslateService).use(query.get('locale') ?? 'en-US'));
    window.onboardingHarness = OnboardingHarness.show(injector, name, type, query);
  }

  /** What start-up records for the other pages. */
  private static recordPlatform(injector: Injector): void {
    const android = injector.get(DevicePlatform).is('android');
    injector.get(GlobalData).platform = android
      ? AppConstants.PLATFORM_ANDROID
      : AppConstants.PLATFORM_IOS;
  }

  private static show(
    injector: Injector,
    name: string,
    type: Type<unknown>,
    query: URLSearchParams,
  ): OnboardingHarnessState {
    const box = document.createElement('div');
    box.className = 'onboarding-harness';
    box.style.cssText = OnboardingHarness.BOX_STYLE;
    const hostElement = box.appendChild(document.createElement(name));
    document.body.append(box);
    const start = Date.now();
    const ref = createComponent(type, {
      environmentInjector: injector.get(EnvironmentInjector),
      hostElement,
    });
    injector.get(ApplicationRef).attachView(ref.hostView);
    const state: OnboardingHarnessState = { component: ref.instance, emissions: [] };
    if (ref.instance instanceof OnboardingStep) {
      const step = ref.instance;
      step.introCompleted.subscribe(() =>
        state.emissions.push({ output: 'introCompleted', at: Date.now() - start }),
      );
      step.outroCompleted.subscribe(() =>
        state.emissions.push({ output: 'outroCompleted', at: Date.now() - start }),
      );
      if (query.get('active') !== 'false') step.active = true;
    }
    OnboardingHarness.setNumberInputs(ref, query, ['pageCount', 'currentPage']);
    ref.changeDetectorRef.detectChanges();
    return state;
  }

  private static setNumberInputs(
    ref: ComponentRef<unknown>,
    query: URLSearchParams,
    names: string[],
  ): void {
    for (const name of names) {
      const value = query.get(name);
      if (value !== null) ref.setInput(name, Number(value));
    }
  }
}
