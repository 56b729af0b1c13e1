import { PRODUCT_SERIES_BY_TENANT, PRODUCTS_BY_TENANT } from '../data/products';
import { reply, type Sim } from '../Sim';
import { jsonBodyOf, numberedPage, signedIn } from '../serviceKit';

const contains = (value: string, wanted: unknown) =>
  typeof wanted !== 'string' || wanted === '' || value.includes(wanted);

const enabled = (row: { isEnable: string }, wanted: unknown) =>
  wanted === undefined || wanted === null || String(wanted) === row.isEnable;

/**
 * The product-series and product searches of the plan editor: paged by "/:page/:size", filtered by
 * "productSeriesName", "productName", "productSeriesId" (the empty text filters nothing), "isEnable"
 * and "id" (a number or its text: a stored plan holds its ids as numbers). Series answer the numbered-page shape, products a plain list: the app reads both.
 * Switches: "mode:productSeries" and "mode:products".
 */
export default function register(sim: Sim): void {
  sim.post(
    '/mes-produce-process/productSeriesDefinition/search/:page/:size',
    signedIn(
      sim,
      { name: 'productSeries', refusal: '产品系列查询失败', empty: numberedPage([], 1, 30) },
      (req, account) => {
        const q = jsonBodyOf(req);
        const rows = (PRODUCT_SERIES_BY_TENANT[account.tenementId] ?? []).filter(
          (s) =>
            enabled(s, q.isEnable) &&
            contains(s.productSeriesName, q.productSeriesName) &&
            (q.id === undefined || String(q.id) === s.id),
        );
        return numberedPage(rows, Number(req.params.page), Number(req.params.size));
      },
    ),
  );

  sim.post(
    '/mes-produce-process/productMessageDefinition/search/:page/:size',
    signedIn(sim, { name: 'products', refusal: '产品查询失败' }, (req, account) => {
      const q = jsonBodyOf(req);
      const rows = (PRODUCTS_BY_TENANT[account.tenementId] ?? []).filter(
        (p) =>
          enabled(p, q.isEnable) &&
          contains(p.productName, q.productName) &&
          (typeof q.productSeriesId !== 'string' ||
            q.productSeriesId === '' ||
            q.productSeriesId === p.productSeriesId) &&
          (q.id === undefined || String(q.id) === p.id),
      );
      const size = Number(req.params.size);
      const start = (Number(req.params.page) - 1) * size;
      return rows.slice(start, start + size);
    }),
  );

  // A web board page: cacheable for ten minutes, so only a fresh address reaches the server again.
  sim.get(
    '/sim/board/:name',
    (req) =>
      reply(
        `<!doctype html><html><head><meta charset="utf-8"><title>看板</title></head>` +
          `<body><h1 id="board">看板 ${encodeURIComponent(req.params.name)}</h1></body></html>`,
        200,
        { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'public, max-age=600' },
      ),
    { auth: false },
  );
}
