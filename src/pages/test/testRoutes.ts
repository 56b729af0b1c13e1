import type { RouteDef } from '../../platform/nav';
import { PICKER_DEMO_ROUTE, PickerDemoPage } from './PickerDemoPage';

/** Routes that only test builds declare. */
export const testRoutes: RouteDef[] = [{ name: PICKER_DEMO_ROUTE, page: PickerDemoPage }];
