import { Injectable } from '@angular/core';
import { AppLogger } from '../providers/app-logger';
import { NavigationMenuItem } from '../providers/navigation-menu-item';
import { NavigationItem } from './navigation-item';

/**
 * The user's one path through website pages and the app's submenu pages,
 * oldest first, which the back handling reads to choose between reopening a
 * submenu and letting the website go back. Kept in memory only.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHistory {
  /** Set just before the back handling makes the website go back: the url change that follows is not recorded. */
  isBackPress = false;
  navigtaionItems: NavigationItem[] = [];

  setIsBackPress(isBackPress: boolean): void {
    this.isBackPress = isBackPress;
  }

  /** Empties the history unless a back press is under way; the guard ends clear. */
  resetHistory(): void {
    if (!this.isBackPress) this.navigtaionItems = [];
    this.isBackPress = false;
  }

  /** Appends the item unless a back press is under way; the guard ends clear. */
  pushHistory(item: NavigationItem): void {
    if (!this.isBackPress) this.navigtaionItems.push(item);
    this.isBackPress = false;
  }

  pushWebHistory(url: string): void {
    const item = new NavigationItem();
    item.isWebUrl = true;
    item.navUrl = url;
    this.pushHistory(item);
  }

  /** Always appended: opening a submenu is never the landing of a back press. */
  pushAppHistory(menuItem: NavigationMenuItem): void {
    this.isBackPress = false;
    const item = new NavigationItem();
    item.navigationMenuItem = { ...menuItem };
    this.pushHistory(item);
  }

  popHistory(): NavigationItem | undefined {
    return this.navigtaionItems.pop();
  }

  /** The item before the last one. */
  getPreviousNavItem(): NavigationItem | undefined {
    if (this.navigtaionItems.length >= 2) return this.navigtaionItems.at(-2);
    AppLogger.debug('navhistory.getPreviousNavItem is null');
    return undefined;
  }
}
