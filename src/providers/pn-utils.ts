import { Injectable } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { PushMessage, PushMessaging } from '../platform/push-messaging';
import { AppLogger } from './app-logger';
import { GlobalData } from './global-data';
import { TagManagerUtils } from './tag-manager-utils';

/**
 * Push messaging: the permission to show notifications, the device's
 * registration, and each incoming message handed over after it was tracked.
 * Every request waits for the platform first. The token and the content of a
 * message never reach the log: a message is logged by its title only.
 */
@Injectable({ providedIn: 'root' })
export class PNUtils {
  static readonly NOTIFICATION_OPEN = 'NotificationOpen';
  static readonly CATEGORY = 'Notification';

  /** The calls waiting for the next message, by the log label of its kind. */
  private readonly waiting = new Map<string, ((message: PushMessage) => void)[]>();

  constructor(
    private readonly platform: DevicePlatform,
    private readonly pushMessaging: PushMessaging,
    private readonly globalData: GlobalData,
    private readonly tagManagerUtils: TagManagerUtils,
  ) {}

  /** Asks to show notifications, also while the app is in the foreground; a refusal changes nothing. */
  async requestPermission(): Promise<void> {
    await this.platform.ready();
    try {
      if (await this.pushMessaging.requestPermission({ forceShow: true })) {
        AppLogger.log('Push messaging is allowed');
      }
    } catch (error) {
      AppLogger.warn('Push messaging permission not given', error);
    }
  }

  /** Registers the device for push messages; the token is neither logged nor kept. */
  async getToken(): Promise<void> {
    await this.platform.ready();
    try {
      await this.pushMessaging.getToken();
      AppLogger.log('Got device token: ');
    } catch (error) {
      AppLogger.warn('Push messaging gave no device token', error);
    }
  }

  /** The next message received in the foreground, once it has been tracked. */
  onMessage(): Promise<PushMessage> {
    return this.nextMessage('PN DATA on Message', (handler) =>
      this.pushMessaging.onMessage(handler),
    );
  }

  /** The next message received in the background; as `onMessage`. */
  onBackgroundMessage(): Promise<PushMessage> {
    return this.nextMessage('PN DATA on Background', (handler) =>
      this.pushMessaging.onBackgroundMessage(handler),
    );
  }

  /** Reports the message to both analytics, logs it by its title, and answers it. */
  async processNotificationData(message: PushMessage): Promise<PushMessage> {
    const title = message.title ?? '';
    this.pushMessaging
      .logEvent(PNUtils.NOTIFICATION_OPEN, { title: message.title })
      .catch((error: unknown) => AppLogger.warn('Push analytics event not logged', error));
    this.tagManagerUtils
      .trackEvent(
        PNUtils.CATEGORY,
        PNUtils.NOTIFICATION_OPEN,
        title || PNUtils.NOTIFICATION_OPEN,
        title,
        true,
      )
      // The tag manager has logged the failure; nothing waits for it.
      ?.catch(() => undefined);
    AppLogger.log(
      this.globalData.isAndroid()
        ? 'processNotificationData FCM : android '
        : 'processNotificationData FCM : iOS',
      PNUtils.summary(message),
    );
    return message;
  }

  /**
   * The handler of a kind is registered with the push service once, at the
   * first call: each message is tracked once and answers every call waiting
   * for it, however many there are.
   */
  private async nextMessage(
    label: string,
    register: (handler: (message: PushMessage) => void) => void,
  ): Promise<PushMessage> {
    await this.platform.ready();
    let waiting = this.waiting.get(label);
    if (!waiting) {
      const calls: ((message: PushMessage) => void)[] = [];
      this.waiting.set(label, calls);
      register((message) => void this.receive(label, calls, message));
      waiting = calls;
    }
    return new Promise((resolve) => waiting.push(resolve));
  }

  private async receive(
    label: string,
    waiting: ((message: PushMessage) => void)[],
    message: PushMessage,
  ): Promise<void> {
    AppLogger.log(label, PNUtils.summary(message));
    const answered = waiting.splice(0);
    const processed = await this.processNotificationData(message);
    answered.forEach((resolve) => resolve(processed));
  }

  /** What of a message may be logged. */
  private static summary(message: PushMessage): { title?: string } {
    return { title: message.title };
  }
}
