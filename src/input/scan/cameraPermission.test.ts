/*
 * Checks cameraPermission against a fake browser whose permission record and camera the test
 * controls. Each test builds its own browser, asks once or several times, and then counts the
 * spies to see whether an answer came from the record or from opening the camera.
 */
import { describe, expect, it, vi } from 'vitest';
import { cameraPermission, type CameraNavigator } from './cameraPermission';

/** A browser whose permission record for the camera starts in `state`, and a camera. */
function browser(state: PermissionState | 'unsupported', camera: 'opens' | 'NotAllowedError' = 'opens') {
  // Query hands out this same object each time, so a later write to status.state acts like a
  // permission changed while the page is open.
  const status = { state: state === 'unsupported' ? 'prompt' : state } as { state: PermissionState };
  const query = vi.fn(async () => {
    if (state === 'unsupported') throw new TypeError("'camera' is not a valid value for name");
    return status as PermissionStatus;
  });
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    // The `camera` text becomes the error's name, the only part of the error that cameraPermission
    // looks at.
    if (camera !== 'opens') throw Object.assign(new Error('no'), { name: camera });
    return { getTracks: () => [{ stop }] } as unknown as MediaStream;
  });
  const nav = { permissions: { query }, mediaDevices: { getUserMedia } } as unknown as CameraNavigator;
  return { nav, status, query, getUserMedia, stop };
}

describe('the camera permission of the scans', () => {
  it('asks for the record once and reads its state at every scan', async () => {
    const b = browser('prompt');
    const ask = cameraPermission(b.nav);
    expect(await ask()).toBe('granted'); // the camera opened once: the user said yes
    b.status.state = 'granted';
    // With the state now granted, all three return before getUserMedia, so the camera count stays
    // at the one opening above.
    expect(await Promise.all([ask(), ask(), ask()])).toEqual(['granted', 'granted', 'granted']);
    b.status.state = 'denied'; // withdrawn in the browser's settings
    expect(await ask()).toBe('permanentlyDenied');
    expect(b.query).toHaveBeenCalledTimes(1);
    expect(b.getUserMedia).toHaveBeenCalledTimes(1);
    expect(b.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a browser without a camera record opens the camera to ask', 'unsupported', 'opens', 'granted'],
    ['a refused camera', 'prompt', 'NotAllowedError', 'denied'],
    ['a camera that does not open', 'prompt', 'NotReadableError', 'restricted'],
  ] as const)('%s', async (_, state, camera, answer) => {
    // The cast only satisfies the parameter type: at run time 'NotReadableError' is thrown by name
    // like any value other than 'opens'.
    const b = browser(state, camera as 'opens');
    const ask = cameraPermission(b.nav);
    expect(await ask()).toBe(answer);
    // The second ask opens the camera again, but the record is not queried again: a failed query
    // is kept as a promise of undefined.
    expect(await ask()).toBe(answer);
    expect(b.query).toHaveBeenCalledTimes(1);
  });

  it('is restricted without a camera at all', async () => {
    expect(await cameraPermission(undefined)()).toBe('restricted');
    expect(await cameraPermission({ mediaDevices: undefined } as unknown as CameraNavigator)()).toBe(
      'restricted',
    );
  });
});
