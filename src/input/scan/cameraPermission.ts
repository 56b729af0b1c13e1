export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** What the camera permission needs of the browser; tests hand in their own. */
export type CameraNavigator = Pick<Navigator, 'mediaDevices' | 'permissions'>;

/**
 * The camera permission of every scan. The browser's own permission record answers without a prompt
 * when it can; otherwise opening the camera once asks the user. The record is asked for once: the
 * browser keeps each status object it hands out for the page's life, and one status follows every
 * later change, so each scan reads its current state.
 */
export function cameraPermission(nav: CameraNavigator | undefined): () => Promise<CameraPermission> {
  let record: Promise<PermissionStatus | undefined> | undefined;
  const status = () =>
    (record ??= Promise.resolve()
      .then(() => nav?.permissions?.query({ name: 'camera' as PermissionName }))
      // this browser keeps no record for the camera: each scan asks by opening it
      .catch(() => undefined));

  return async () => {
    if (!nav?.mediaDevices?.getUserMedia) return 'restricted';
    const state = (await status())?.state;
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    try {
      const stream = await nav.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      return (e as { name?: string })?.name === 'NotAllowedError' ? 'denied' : 'restricted';
    }
  };
}
