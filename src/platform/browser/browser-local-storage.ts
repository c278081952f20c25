/*
 * Passes each call straight to the window's local storage with the key unchanged, so a missing key
 * reads as null.
 */
import { Injectable } from '@angular/core';
import { LocalStorage } from '../local-storage';

@Injectable()
export class BrowserLocalStorage extends LocalStorage {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }
}
