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

  /**
   * The next message received in the foreground. Each call registers one more
   * handler, which tracks every later message too but delivers only the first.
   */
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

  private async nextMessage(
    label: string,
    register: (handler: (message: PushMessage) => void) => void,
  ): Promise<PushMessage> {
    await this.platform.ready();
    return new Promise((resolve) =>
      register((message) => {
        AppLogger.log(label, PNUtils.summary(message));
        this.processNotificationData(message).then(resolve);
      }),
    );
  }

  /** What of a message may be logged. */
  private static summary(message: PushMessage): { title?: string } {
    return { title: message.title };
  }
}
