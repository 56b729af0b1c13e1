import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * The directory that holds the "log" folder, as a path for the file plugin, or null where the
 * platform keeps no logs. Android: the app's external storage directory. The browser: the external
 * directory of the web file store (IndexedDB), so logs work there as on a device. iOS: none.
 */
export async function logDirectory(): Promise<string | null> {
  const platform = Capacitor.getPlatform();
  if (platform === 'web') return `/${Directory.External}`;
  if (platform !== 'android') return null;
  try {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    return uri.replace(/\/+$/, '') || null;
  } catch {
    return null;
  }
}
