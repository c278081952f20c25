/*
 * Loads a font family through the document's font set and rejects if that takes longer than the
 * limit in milliseconds.
 */
import { Injectable } from '@angular/core';
import { FontLoadObserver } from '../font-load-observer';

/** The document's own font loading, with a time limit. */
@Injectable()
export class BrowserFontLoadObserver extends FontLoadObserver {
  static readonly TIMEOUT = 3000;

  load(family: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Font ${family} did not load in time`)),
        BrowserFontLoadObserver.TIMEOUT,
      );
    });
    const loaded = document.fonts.load(`1em ${family}`).then(() => undefined);
    // Whichever promise settles first decides; clearing the timer keeps it from running on after a
    // finished load.
    return Promise.race([loaded, timeout]).finally(() => clearTimeout(timer));
  }
}
