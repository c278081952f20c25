import { Injectable } from '@angular/core';
import { Printer } from '../printer';

/**
 * The browser's print dialog over a hidden frame that shows the document and
 * runs none of its scripts (`PrintFrame`), loaded with the first print job:
 * the app's first load does not need it.
 */
@Injectable()
export class BrowserPrinter extends Printer {
  async print(html: string, jobName: string): Promise<void> {
    const { PrintFrame } = await import('./print-frame');
    await PrintFrame.print(html, jobName);
  }
}
