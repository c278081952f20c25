/** A push message as the push service hands it over; the app reads these fields. */
export interface PushMessage {
  title?: string;
  /** The message's data record. */
  data?: Record<string, unknown>;
  /** iOS only: the system's notification part. */
  aps?: Record<string, unknown>;
  /** The website address to open. */
  url?: string;
}

/**
 * The phone's push-messaging service and its vendor's analytics log. Its
 * registration token and its messages never reach the log.
 */
export abstract class PushMessaging {
  /** Asks to show notifications, also in the foreground with `forceShow`; answers whether granted. */
  abstract requestPermission(options: { forceShow: boolean }): Promise<boolean>;

  /** The device's registration token, which registers the device for push messages. */
  abstract getToken(): Promise<string>;

  /** Adds a handler for messages that arrive while the app is in the foreground. */
  abstract onMessage(handler: (message: PushMessage) => void): void;

  /** Adds a handler for messages that arrive while the app is in the background. */
  abstract onBackgroundMessage(handler: (message: PushMessage) => void): void;

  /** Reports an event to the push vendor's own analytics. */
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}
