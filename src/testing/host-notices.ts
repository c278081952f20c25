import { HostNotice } from '../platform/browser/host-notice';

/** The browser host's notices on the test page: their texts, and their removal after a test. */
export class HostNotices {
  static texts(): (string | null | undefined)[] {
    return [...document.querySelectorAll(HostNotice.TAG)].map(
      (notice) => notice.shadowRoot?.querySelector('p')?.textContent,
    );
  }

  static clear(): void {
    document.querySelectorAll(HostNotice.TAG).forEach((notice) => notice.remove());
  }
}
