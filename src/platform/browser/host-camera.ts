import { HostNotice } from './host-notice';

/**
 * The browser's camera, as the scanner and the camera permission open it.
 * When it does not open (no camera, refused, taken), the user is told why
 * before the caller sees the failure: a phone always has one.
 */
export class HostCamera {
  static readonly NO_CAMERA = 'Scanning needs a camera, and this host has none.';
  static readonly REFUSED = 'Scanning needs the camera, and the browser refused it.';
  static readonly FAILED = 'Scanning needs the camera, and the browser could not open it.';
  /** By the name of the browser's failure (`getUserMedia`'s errors). */
  private static readonly NOTICES = new Map([
    ['NotFoundError', HostCamera.NO_CAMERA],
    ['OverconstrainedError', HostCamera.NO_CAMERA],
    ['NotAllowedError', HostCamera.REFUSED],
    ['SecurityError', HostCamera.REFUSED],
  ]);

  static async open(constraints: MediaStreamConstraints): Promise<MediaStream> {
    try {
      return await navigator.mediaDevices.getUserMedia(constraints);
    } catch (error) {
      HostCamera.tellWhy(error);
      throw error;
    }
  }

  static tellWhy(error: unknown): void {
    HostNotice.show(HostCamera.noticeFor(error));
  }

  private static noticeFor(error: unknown): string {
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    return HostCamera.NOTICES.get(name) ?? HostCamera.FAILED;
  }
}
