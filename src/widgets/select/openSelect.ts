import { ProductMessageDefinitionEntity } from '../../models/entities/ProductMessageDefinitionEntity';
import { ProductSeriesDefinitionEntity } from '../../models/entities/ProductSeriesDefinitionEntity';
import type { KindRef } from '../../models/JsonConverter';
import type { SelectOption } from '../../models/SelectOption';
import { CommonApi } from '../../net/endpoints/CommonApi';
import { lazyPage, Nav } from '../../platform/nav';
import type { SearchSelectArgs } from './SearchSelectController';

export const SELECT_LIST_ROUTE = '/SELECTLIST';
/** The search-select page's route name; no route table lists it, the page declares itself on first use. */
export const SEARCH_SELECT_ROUTE = '/SELECTPAGELIST';

/**
 * Opens the select list over `options` (devices, work procedures, shifts...): the app bar reads
 * `title` + "选择". Resolves with the tapped option, or undefined when the user went back.
 */
export function openSelectList<T extends SelectOption>(
  title: string,
  options: readonly T[],
): Promise<T | undefined> {
  return Nav.toNamed<T>(SELECT_LIST_ROUTE, { title, screenBaseEntitys: options });
}

/**
 * Opens the search-select page over the service at `url` (a path on the configured server; the page
 * appends "/<page>/30"), its rows read as `kind`. Resolves with the tapped row, or undefined.
 */
export function openSearchSelect<T extends SelectOption>(
  kind: KindRef<T>,
  args: { title: string; url: string; productSeriesId?: string },
): Promise<T | undefined> {
  if (!Nav.hasRoute(SEARCH_SELECT_ROUTE))
    Nav.setRoutes([
      {
        name: SEARCH_SELECT_ROUTE,
        page: lazyPage(() => import('./SearchSelectPage').then((m) => m.SearchSelectPage)),
      },
    ]);
  const routeArgs: SearchSelectArgs<T> = { ...args, entryKind: kind };
  return Nav.toNamed<T>(SEARCH_SELECT_ROUTE, routeArgs);
}

/** The product series of the plan editor. */
export function openProductSeriesSelect(): Promise<ProductSeriesDefinitionEntity | undefined> {
  return openSearchSelect(ProductSeriesDefinitionEntity, {
    title: '产品系列',
    url: CommonApi.PRODUCT_SERIES_SEARCH_PATH,
  });
}

/** The products of the plan editor, of the chosen series (`productSeriesId` "" when none is chosen). */
export function openProductSelect(
  productSeriesId: string,
): Promise<ProductMessageDefinitionEntity | undefined> {
  return openSearchSelect(ProductMessageDefinitionEntity, {
    title: '产品',
    url: CommonApi.PRODUCT_SEARCH_PATH,
    productSeriesId,
  });
}
