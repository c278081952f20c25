import { Injectable } from '@angular/core';
import { ExternalLinks } from '../external-links';

/** A new top-level window that cannot reach back into the app (no `opener`, no referrer). */
@Injectable()
export class BrowserExternalLinks extends ExternalLinks {
  open(url: string): void {
    window.open(ExternalLinks.checked(url), '_blank', 'noopener,noreferrer');
  }
}
