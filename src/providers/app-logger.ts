import { Injectable } from '@angular/core';
import { AppConfig } from '../app/app.config';

type ConsoleLevel = 'log' | 'warn' | 'error' | 'debug';

/** The app's one logger: console output with a local time prefix on text messages. */
@Injectable({ providedIn: 'root' })
export class AppLogger {
  static showLogs = true;

  /** The scheme and "//", then the user information up to the last "@" before the host. */
  private static readonly USER_INFO = /^([a-z][a-z\d+.-]*:\/\/)[^/?#]*@/i;

  static log(message: unknown, ...extra: unknown[]): void {
    AppLogger.write('log', message, extra);
  }

  static warn(message: unknown, ...extra: unknown[]): void {
    AppLogger.write('warn', message, extra);
  }

  static error(message: unknown, ...extra: unknown[]): void {
    AppLogger.write('error', message, extra);
  }

  static debug(message: unknown, ...extra: unknown[]): void {
    if (AppConfig.DEBUG_LOGGING) AppLogger.write('debug', message, extra);
  }

  static dir(message: unknown, ...extra: unknown[]): void {
    if (!AppLogger.showLogs || !AppConfig.DEBUG_LOGGING) return;
    [message, ...extra].forEach((value) => console.dir(value));
  }

  /** An address as a log line may show it: without the user and password of basic authentication. */
  static address(url: string): string {
    return url.replace(AppLogger.USER_INFO, '$1');
  }

  /** Local time as HH:MM:SS:mmm (milliseconds joined with ":" as well). */
  static getTimeString(now = new Date()): string {
    return [
      AppLogger.padNumber(now.getHours(), 2),
      AppLogger.padNumber(now.getMinutes(), 2),
      AppLogger.padNumber(now.getSeconds(), 2),
      AppLogger.padNumber(now.getMilliseconds(), 3),
    ].join(':');
  }

  /** Leading zeros to the width; only the last `width` characters remain. */
  static padNumber(value: number, width: number): string {
    return ('0'.repeat(width) + value).slice(-width);
  }

  private static write(level: ConsoleLevel, message: unknown, extra: unknown[]): void {
    if (!AppLogger.showLogs) return;
    const entry =
      typeof message === 'string' ? `${AppLogger.getTimeString()}: ${message}` : message;
    if (extra.length === 0) console[level](entry);
    else console[level](entry, extra);
  }
}
