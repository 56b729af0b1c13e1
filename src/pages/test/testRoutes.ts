import { lazyPage, type RouteDef } from '../../platform/nav';
import { LIST_DEMO_ROUTE, ListDemoPage } from './ListDemoPage';
import { HOST_DEMO_ROUTE, HostDemoPage } from './HostDemoPage';
import { PICKER_DEMO_ROUTE, PickerDemoPage } from './PickerDemoPage';
import { WIDGET_DEMO_ROUTE, WidgetDemoPage } from './WidgetDemoPage';
import { THROWING_ROUTE, ThrowingPage } from './ThrowingPage';
import { SCAN_DEMO_ROUTE, ScanDemoPage } from './ScanDemoPage';
import { IMAGE_DEMO_ROUTE, ImageDemoPage } from './ImageDemoPage';
import { DIAL_DEMO_ROUTE, DialDemoPage } from './DialDemoPage';
import { FORM_DEMO_ROUTE, FormDemoPage } from './FormDemoPage';
import { SELECT_DEMO_ROUTE, SelectDemoPage } from './SelectDemoPage';

/** Routes that only test builds declare. */
export const testRoutes: RouteDef[] = [
  { name: PICKER_DEMO_ROUTE, page: PickerDemoPage },
  { name: LIST_DEMO_ROUTE, page: ListDemoPage },
  { name: HOST_DEMO_ROUTE, page: HostDemoPage },
  { name: WIDGET_DEMO_ROUTE, page: WidgetDemoPage },
  { name: THROWING_ROUTE, page: ThrowingPage },
  { name: SCAN_DEMO_ROUTE, page: ScanDemoPage },
  { name: IMAGE_DEMO_ROUTE, page: ImageDemoPage },
  { name: DIAL_DEMO_ROUTE, page: DialDemoPage },
  { name: FORM_DEMO_ROUTE, page: FormDemoPage },
  // The picture strips bring the picker and its camera: loaded when the route opens.
  { name: '/__test/uploads', page: lazyPage(() => import('./UploadDemoPage').then((m) => m.UploadDemoPage)) },
  // the history pages' code loads with its demo, as it does with the pages that open them
  {
    name: '/__test/history',
    page: lazyPage(() => import('./HistoryDemoPage').then((m) => m.HistoryDemoPage)),
  },
  { name: SELECT_DEMO_ROUTE, page: SelectDemoPage },
  // the category drawer's code loads with its demo, as it does with the upload form
  {
    name: '/__test/problem_category',
    page: lazyPage(() => import('./CategoryDemoPage').then((m) => m.CategoryDemoPage)),
  },
];
