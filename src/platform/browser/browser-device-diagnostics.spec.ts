import { CameraAuthorizationStatus } from '../device-diagnostics';
import { BrowserDeviceDiagnostics } from './browser-device-diagnostics';

describe('BrowserDeviceDiagnostics', () => {
  const diagnostics = new BrowserDeviceDiagnostics();
  let stopped: number;

  function givenCamera(getUserMedia: () => Promise<unknown>, query: () => Promise<unknown>) {
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia }, permissions: { query } });
  }

  beforeEach(() => (stopped = 0));
  afterEach(() => vi.unstubAllGlobals());

  const stream = () =>
    Promise.resolve({
      getTracks: () => [{ stop: () => (stopped += 1) }, { stop: () => (stopped += 1) }],
    });

  it.each([
    { state: 'granted', status: CameraAuthorizationStatus.GRANTED },
    { state: 'prompt', status: CameraAuthorizationStatus.NOT_REQUESTED },
    { state: 'denied', status: CameraAuthorizationStatus.DENIED },
  ])('reports the camera permission "$state" as $status', async ({ state, status }) => {
    givenCamera(stream, async () => ({ state }));
    await expect(diagnostics.getCameraAuthorizationStatus()).resolves.toBe(status);
  });

  it('fails when the browser cannot tell', async () => {
    givenCamera(stream, () => Promise.reject(new TypeError('camera is no permission name')));
    await expect(diagnostics.getCameraAuthorizationStatus()).rejects.toThrow(TypeError);
  });

  it.each([
    { name: 'a granted request stops the camera at once', answer: stream, stops: 2 },
    {
      name: 'a refusal completes the request',
      answer: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      stops: 0,
    },
  ])('$name', async ({ answer, stops }) => {
    givenCamera(answer, async () => ({ state: 'prompt' }));
    await expect(diagnostics.requestCameraAuthorization()).resolves.toBeUndefined();
    expect(stopped).toBe(stops);
  });

  it('fails the request without a camera', async () => {
    const error = new DOMException('Requested device not found', 'NotFoundError');
    givenCamera(
      () => Promise.reject(error),
      async () => ({ state: 'prompt' }),
    );
    await expect(diagnostics.requestCameraAuthorization()).rejects.toBe(error);
  });
});
