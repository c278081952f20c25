/**
 * An element of the browser host itself over the app (a screen, a notice):
 * its look and parts in an open shadow root, where no page style reaches
 * them, at its layer above the views.
 */
export class HostLayer {
  /** The closed screen's: above everything. */
  static readonly TOP = 2147483647;
  /** The scanner's, the print screen's and the notices': above every view, below the splash cover and the closed screen. */
  static readonly SCREEN = 2147483646;

  static create(
    tag: string,
    layer: number,
    style: string,
    parts: Node[],
    doc: Document = document,
  ): HTMLElement {
    const host = doc.createElement(tag);
    host.style.zIndex = String(layer);
    const sheet = doc.createElement('style');
    sheet.textContent = style;
    host.attachShadow({ mode: 'open' }).append(sheet, ...parts);
    return host;
  }
}
