/*
 * Replaces the global navigator with small stubs to check how camera and location permissions are
 * read and requested. The first suite counts stopped camera tracks and looks at the notices shown
 * to the user; the second counts how often a position is asked for. Each case installs its stub
 * before calling the diagnostics, which look navigator up at call time.
 */
import { CameraAuthorizationStatus } from '../device-diagnostics';
import { BrowserDeviceDiagnostics } from './browser-device-diagnostics';
import { HostCamera } from './host-camera';
import { HostNotices } from '../../testing/host-notices';

describe('BrowserDeviceDiagnostics', () => {
  const diagnostics = new BrowserDeviceDiagnostics();
  let stopped: number;

  // During a case navigator has just these two members. Both are passed as functions, so a case
  // decides separately how the camera and the permission query answer.
  function givenCamera(getUserMedia: () => Promise<unknown>, query: () => Promise<unknown>) {
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia }, permissions: { query } });
  }

  beforeEach(() => (stopped = 0));
  // The stub and the notices are global; a notice left by the case without a camera would break
  // the empty lists expected elsewhere.
  afterEach(() => {
    vi.unstubAllGlobals();
    HostNotices.clear();
  });

  const stream = () =>
    Promise.resolve({
      // Two tracks, so that a count of 2 proves the whole stream was stopped and not just its
      // first track.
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

  // The status lookup catches nothing, so the query's own error reaches the caller instead of
  // being turned into a status.
  it('fails when the browser cannot tell', async () => {
    givenCamera(stream, () => Promise.reject(new TypeError('camera is no permission name')));
    await expect(diagnostics.getCameraAuthorizationStatus()).rejects.toThrow(TypeError);
  });

  it.each([
    { name: 'a granted request stops the camera at once', answer: stream, stops: 2 },
    {
      name: 'a refusal completes the request',
      // NotAllowedError is the one failure the request swallows: it resolves without a notice, and
      // as no stream was opened there is nothing to stop.
      answer: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      stops: 0,
    },
  ])('$name', async ({ answer, stops }) => {
    givenCamera(answer, async () => ({ state: 'prompt' }));
    await expect(diagnostics.requestCameraAuthorization()).resolves.toBeUndefined();
    expect(stopped).toBe(stops);
    expect(HostNotices.texts()).toEqual([]);
  });

  it('fails the request without a camera, after telling the user', async () => {
    const error = new DOMException('Requested device not found', 'NotFoundError');
    givenCamera(
      () => Promise.reject(error),
      async () => ({ state: 'prompt' }),
    );
    // The very same error object must come through, not a wrapped one, so that the caller can
    // still tell the cause by its name.
    await expect(diagnostics.requestCameraAuthorization()).rejects.toBe(error);
    expect(HostNotices.texts()).toEqual([HostCamera.NO_CAMERA]);
  });
});

describe('BrowserDeviceDiagnostics: location', () => {
  const diagnostics = new BrowserDeviceDiagnostics();
  let positions: number;

  // State and answer are set separately because the request ignores what the position callbacks
  // receive and queries the permission afterwards; a refusal therefore resolves with DENIED and
  // does not reject.
  function givenLocation(state: string, answer: 'position' | 'refusal') {
    positions = 0;
    vi.stubGlobal('navigator', {
      permissions: {
        // Other permission names answer "denied", so asking for the wrong one would fail the
        // granted rows.
        query: async ({ name }: { name: string }) => ({
          state: name === 'geolocation' ? state : 'denied',
        }),
      },
      geolocation: {
        getCurrentPosition: (
          found: (position: unknown) => void,
          failed: (error: unknown) => void,
        ) => {
          positions += 1;
          if (answer === 'position') found({ coords: { latitude: 52.5, longitude: 13.4 } });
          else failed({ code: 1 });
        },
      },
    });
  }

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { state: 'granted', authorized: true },
    { state: 'prompt', authorized: false },
    { state: 'denied', authorized: false },
  ])('"$state" is authorized: $authorized', async ({ state, authorized }) => {
    givenLocation(state, 'position');
    await expect(diagnostics.isLocationAuthorized()).resolves.toBe(authorized);
    // Reading the permission must not ask for a position, since that could make the browser prompt
    // the user.
    expect(positions).toBe(0);
  });

  it.each([
    {
      name: 'a position',
      answer: 'position' as const,
      state: 'granted',
      status: CameraAuthorizationStatus.GRANTED,
    },
    {
      name: 'a refusal',
      answer: 'refusal' as const,
      state: 'denied',
      status: CameraAuthorizationStatus.DENIED,
    },
  ])(
    'a request answered by $name asks once and gives the permission',
    async ({ answer, state, status }) => {
      givenLocation(state, answer);
      await expect(diagnostics.requestLocationAuthorization()).resolves.toBe(status);
      expect(positions).toBe(1);
    },
  );
});
