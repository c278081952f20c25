import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, IonicConfig } from '@ionic/core/components';

export type PageFrameworkConfig = IonicConfig & { autoFocusAssist: boolean };

/**
 * The kit's set-up as its own provider function gives it, less two parts
 * that only fill the start bundle: the input binding for routed pages, which
 * asks for the Angular router although the page stack is `ion-nav`, and the
 * modal and popover controllers, which bring their elements' code along and
 * which no page uses.
 */
export function providePageFramework(config: PageFrameworkConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The kit hides elements it has not upgraded unless told there is no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
