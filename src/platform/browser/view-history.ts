import { NavigationType } from './nested-web-view-protocol';

interface HistoryEntry {
  url: string;
  removed: boolean;
}

/**
 * The history of one view. A browser keeps one session history for the page
 * and all its frames, so it cannot step back in one frame alone or drop an
 * entry; the host keeps each view's history here and steps back by replacing
 * the frame's address. Removed entries stay in place and are skipped.
 */
export class ViewHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;

  get currentUrl(): string | undefined {
    return this.entries[this.index]?.url;
  }

  /** Follows a document or address change that the page reported. */
  record(navigationType: NavigationType, url: string): void {
    if (navigationType === 'push' || this.index < 0) this.push(url);
    else if (navigationType === 'traverse') this.traverse(url);
    else this.entries[this.index].url = url;
  }

  push(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url, removed: false });
    this.index = this.entries.length - 1;
  }

  canGoBack(): boolean {
    return this.backIndex() >= 0;
  }

  /** Moves to the entry before, skipping removed ones; gives its address, or undefined at the start. */
  goBack(): string | undefined {
    const target = this.backIndex();
    if (target < 0) return undefined;
    this.index = target;
    return this.entries[target].url;
  }

  /** Marks the current entry removed; false when there is none. */
  removeCurrent(): boolean {
    const entry = this.entries[this.index];
    if (!entry) return false;
    entry.removed = true;
    return true;
  }

  /** A step the page took in the browser's own history: to a neighbour entry when it matches. */
  private traverse(url: string): void {
    if (this.entries[this.index - 1]?.url === url) this.index -= 1;
    else if (this.entries[this.index + 1]?.url === url) this.index += 1;
    else this.entries[this.index].url = url;
  }

  private backIndex(): number {
    for (let i = this.index - 1; i >= 0; i--) if (!this.entries[i].removed) return i;
    return -1;
  }
}
