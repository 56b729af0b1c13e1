import type { FilesystemPlugin } from '@capacitor/filesystem';

/** The file operations the log needs; the Capacitor file plugin, or its web store in a worker. */
export type LogFs = Pick<
  FilesystemPlugin,
  'stat' | 'mkdir' | 'writeFile' | 'appendFile' | 'readFile' | 'readdir' | 'deleteFile' | 'rmdir'
>;
