// The floor of the cold-start benchmark: the user-interface kit alone, an
// `ion-app` whose page stack shows one empty page, with the kit's core styles.
import '@ionic/core/css/core.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';

declare global {
  interface Window {
    /** Milliseconds from the navigation start until the empty page had rendered. */
    blankPageRenderedAt?: number;
  }
}

class BlankPage extends HTMLElement {
  connectedCallback(): void {
    this.innerHTML = '<ion-content></ion-content>';
  }
}

initialize();
defineApp();
defineNav();
defineContent();
customElements.define('page-blank', BlankPage);
document.body.innerHTML = '<ion-app><ion-nav root="page-blank"></ion-nav></ion-app>';

/** The first frame after the page's content has been upgraded by the kit. */
function waitForRender(): void {
  if (document.querySelector('page-blank ion-content.hydrated')) {
    requestAnimationFrame(() => (window.blankPageRenderedAt = performance.now()));
    return;
  }
  requestAnimationFrame(waitForRender);
}
waitForRender();
