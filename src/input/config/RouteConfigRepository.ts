import { L } from '../../app/log';
import { suppressLoading } from '../../app/loadingGate';
import { BaseResponse } from '../../models/BaseResponse';
import { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import type { PlanTemplateFieldEntity } from '../../models/entities/PlanTemplateFieldEntity';
import { isJsonMap, jsonText, stringifyJson } from '../../models/json';
import { MouldConfigDbEntity } from '../../models/MouldConfigDbEntity';
import { MouldConfigDao } from './MouldConfigDao';
import { MouldConfigCacheOff } from './MouldConfigDatabase';
import { mouldConfigFromRow } from './mouldConfigFromRow';
import { httpRouteConfigApi, type RouteConfigApi } from './RouteConfigApi';

const FAILED = '获取模块配置失败';

/** The request wrapper raises a refused answer (after its toast); here it is an answer like any other. */
async function refusedAsAnswer<T>(call: Promise<BaseResponse<T>>): Promise<BaseResponse<T>> {
  try {
    return await call;
  } catch (e) {
    if (e instanceof BaseResponse) return e as BaseResponse<T>;
    throw e;
  }
}

/** The screens of an answer, each with its items and their rows; throws on anything malformed. */
function screensOf(data: unknown): { items: MouldConfigEntity[]; rows: MouldConfigDbEntity[] }[] {
  if (!Array.isArray(data)) throw new TypeError(`${FAILED}: 答复不是页面列表: ${jsonText(data)}`);
  return data.map((screen: unknown, i) => {
    const routes = isJsonMap(screen) ? screen.routes : undefined;
    if (!Array.isArray(routes))
      throw new TypeError(`${FAILED}: 第${i + 1}个页面没有字段列表: ${jsonText(screen)}`);
    // A screen is known by its route code: without one its fields belong to no screen.
    const code = isJsonMap(screen) ? screen.routeCode : undefined;
    if (typeof code !== 'string' || code.trim() === '')
      throw new TypeError(`${FAILED}: 第${i + 1}个页面没有路由编码: ${jsonText(screen)}`);
    const items = routes.map((item: unknown) => MouldConfigEntity.fromJson(item));
    const rows = items.map((item) => MouldConfigDbEntity.fromConfig(item));
    // Rows are stored and read under the field's own route code: a field that names another screen
    // (or none) would leave its screen without it and put rows where no screen reads them.
    const stray = rows.findIndex((row) => row.routeCode !== code);
    if (stray >= 0)
      throw new TypeError(
        `${FAILED}: 第${i + 1}个页面(${code})的第${stray + 1}个字段的路由编码不是该页面的: ${jsonText(rows[stray].routeCode)}`,
      );
    return { items, rows };
  });
}

/**
 * The screens' field configuration: cache first, the server when a screen has nothing cached, and the
 * full refresh that replaces the whole cache. A refresh caches an answer only when every one of its
 * items can become a row, and then in one transaction, so a bad answer leaves the old cache in place.
 */
export const RouteConfigRepository = {
  api: httpRouteConfigApi as RouteConfigApi,

  /**
   * The fields of one screen in sort order: the cached rows, else the server's. A cache that cannot be
   * read leaves the form to the server's answer, which is then not cached: the next load tries the
   * cache again.
   */
  async loadRouteConfig(routeCode: string): Promise<MouldConfigEntity[]> {
    const release = suppressLoading();
    try {
      const rows = await MouldConfigDao.queryByRoute(routeCode).catch((e: unknown) => {
        // A cache that did not open has said so already.
        if (!(e instanceof MouldConfigCacheOff))
          L.error(`读取字段配置缓存失败,本次从服务器加载: ${routeCode}`, { tag: 'DB', extra: e });
        return undefined;
      });
      const items = rows?.length
        ? rows.map(mouldConfigFromRow)
        : await RouteConfigRepository.fetchRouteConfigs(routeCode, { cache: rows !== undefined });
      L.debug(`\n    Load From DB\n    RouteCode:${routeCode}\n`, {
        tag: 'DB',
        isJson: true,
        error: stringifyJson(items),
      });
      return items;
    } finally {
      // Also after a failed load, so later requests show their loading dialog again.
      release();
    }
  },

  /**
   * Asks the server for one screen's fields (or, without a route code, every screen's), caches them and
   * returns the items of the last route of the answer; a refused answer gives none and keeps the cache.
   * With `cache: false` the answer is not written (the cache could not be read just now).
   */
  async fetchRouteConfigs(
    routeCode?: string,
    { cache = true }: { cache?: boolean } = {},
  ): Promise<MouldConfigEntity[]> {
    const release = suppressLoading();
    try {
      const res = await refusedAsAnswer(RouteConfigRepository.api.fetchRouteDisplays(routeCode));
      if (!res.isSuccess) {
        L.error(FAILED);
        return [];
      }
      // Every screen and item becomes a row before the cache is touched: an answer that is not a
      // list of screens, or any screen or item that does not convert, throws here.
      const screens = screensOf(res.data);
      const rows = screens.flatMap((s) => s.rows);
      if (routeCode === undefined && rows.length === 0) {
        // No field on any screen (no screen at all, or only empty ones) is a server without its
        // configuration: emptying the cache for it would leave every form without its fields.
        L.error(`${FAILED}: 没有任何页面的配置`, { tag: 'DB' });
        return [];
      }
      const result = screens.at(-1)?.items ?? [];
      if (!cache) return result;
      const write =
        routeCode === undefined ? MouldConfigDao.replaceAll(rows) : MouldConfigDao.insertAll(rows);
      RouteConfigRepository.pendingWrite = write.catch((e: unknown) => {
        // A cache that did not open has said so already.
        if (!(e instanceof MouldConfigCacheOff)) L.error(e, { tag: 'DB', extra: FAILED });
      });
      return result;
    } finally {
      // Whatever the answer, and also when none came.
      release();
    }
  },

  /** The cache write of the last fetch (not awaited by the fetch itself); tests and shutdown await it. */
  pendingWrite: Promise.resolve() as Promise<void>,

  /** The production-plan template's fields; a refused answer gives none. */
  async loadPlanTemplateFields(): Promise<PlanTemplateFieldEntity[]> {
    const release = suppressLoading();
    try {
      const res = await refusedAsAnswer(RouteConfigRepository.fetchPlanTemplateFields());
      if (res.isSuccess) return res.data ?? [];
      L.error(FAILED);
      return [];
    } finally {
      release();
    }
  },

  fetchPlanTemplateFields() {
    return RouteConfigRepository.api.listPlanTemplateFields();
  },
};
