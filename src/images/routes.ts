import type { PageRoute } from '../platform/nav';

/** The native host's image picker. */
export const imageRoutes: readonly PageRoute[] = [
  {
    name: '/frame/image_picker',
    load: () => import('./picker/ImagePickerPage').then((m) => m.ImagePickerPage),
  },
];
