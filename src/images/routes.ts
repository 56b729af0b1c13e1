import type { PageRoute } from '../platform/nav';

/** The image picker: one row per built page, e.g.
 *   { name: '/frame/image_picker', load: () => import('./picker/ImagePickerPage').then((m) => m.ImagePickerPage) },
 */
export const imageRoutes: readonly PageRoute[] = [];
