import { Injectable } from '@angular/core';
import { Printer } from '../printer';

/**
 * The browser's print dialog over a hidden frame that shows the document.
 * The markup comes from the website, so the frame runs none of its scripts
 * (sandboxed without scripts); it keeps the app's origin only so the app can
 * call the frame's print. The frame goes with the next job.
 */
@Injectable()
export class BrowserPrinter extends Printer {
  static readonly FRAME_ID = 'browser-host-print-frame';
  static readonly SANDBOX = 'allow-same-origin allow-modals';

  async print(html: string, jobName: string): Promise<void> {
    document.getElementById(BrowserPrinter.FRAME_ID)?.remove();
    const frame = document.createElement('iframe');
    frame.id = BrowserPrinter.FRAME_ID;
    frame.title = jobName;
    frame.setAttribute('sandbox', BrowserPrinter.SANDBOX);
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
    const loaded = new Promise<void>((resolve) =>
      frame.addEventListener('load', () => resolve(), { once: true }),
    );
    frame.srcdoc = html;
    document.body.append(frame);
    await loaded;
    const printed = frame.contentWindow;
    if (!printed) throw new Error('The print frame has no window');
    printed.document.title = jobName;
    printed.print();
  }
}
