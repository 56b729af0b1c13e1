import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection } from '@capacitor/camera';

/** The device has a native camera (Android or iOS shell); on the web a file input takes the photo. */
export function hasDeviceCamera(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * One photo from the device camera: back lens, full resolution, not saved to the system gallery (the
 * annotate page saves the result). Nothing when the user cancels.
 */
export async function takeDevicePhoto(): Promise<Uint8Array | undefined> {
  let webPath: string | undefined;
  try {
    const photo = await Camera.takePhoto({
      quality: 100,
      cameraDirection: CameraDirection.Rear,
      correctOrientation: true,
      saveToGallery: false,
    });
    webPath = photo.webPath;
  } catch (e) {
    // The plugin rejects a cancelled capture; that is no error.
    if (/cancel/i.test(String((e as Error)?.message ?? e))) return undefined;
    throw e;
  }
  if (!webPath) return undefined;
  const answer = await fetch(webPath);
  return new Uint8Array(await answer.arrayBuffer());
}
