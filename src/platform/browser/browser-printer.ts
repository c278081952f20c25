import { Injectable } from '@angular/core';
import { Printer } from '../printer';
import { PrintScreen } from './print-screen';

/**
 * The browser host's printing service: its print screen shows the job's
 * document, whose Print opens the browser's print dialog. A new job takes
 * the place of a screen still open.
 */
@Injectable()
export class BrowserPrinter extends Printer {
  /** Settles once the print screen shows the document. */
  async print(html: string, jobName: string): Promise<void> {
    const screen = new PrintScreen(html, jobName);
    await screen.loaded;
    const printed = screen.frame.contentDocument;
    if (!printed) {
      screen.remove();
      throw new Error('The print frame has no document');
    }
    // The browser's print dialog names the job after the document.
    printed.title = jobName;
  }
}
