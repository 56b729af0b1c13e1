/*
 * Answers look-ups of knives and molds from fixed tables and keeps no state. Handlers take the
 * code from the body or the path, except the repair search, which goes by the mold's id. An
 * unknown code is refused only for the knife's summary; the other look-ups answer null, an empty
 * list or a page without rows.
 */
import { logoSvg } from '../data/pictures';
import { KNIVES_BY_CODE, MOLDS_BY_CODE } from '../data/tooling';
import { fail, reply, type Sim } from '../Sim';
import { jsonBodyOf, numberedPage, signedIn } from '../serviceKit';

const EMPTY_PAGE = numberedPage([], 1, 10);
/**
 * Used both for the picture route and for the addresses put into repair requests, so the two stay
 * in step.
 */
const PICTURES = '/sim/tooling/pictures';

/**
 * Knives and molds by their codes: the knife's summary and transfers; the mold search, the mold's
 * summary, its uses and its repair requests. Each service is switched on its own
 * ("knifeDetail", "knifeHistory", "moldSearch", "moldDetail", "moldUsage", "moldRepairs").
 */
export default function register(sim: Sim): void {
  sim.post(
    '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode',
    signedIn(sim, { name: 'knifeDetail', refusal: '刀具不存在', empty: null }, (req) => {
      const knife = KNIVES_BY_CODE[String(jsonBodyOf(req).craftEquipmentCode ?? '')];
      return knife ? knife.detail : fail('500', '刀具不存在');
    }),
  );
  sim.post(
    '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/:page/:size',
    signedIn(sim, { name: 'knifeHistory', refusal: '流转记录查询失败', empty: EMPTY_PAGE }, (req) => {
      const knife = KNIVES_BY_CODE[String(jsonBodyOf(req).craftEquipmentCode ?? '')];
      return numberedPage(knife?.history ?? [], Number(req.params.page), Number(req.params.size));
    }),
  );
  sim.post(
    '/mes-admin-device-service/ce/mould/search',
    signedIn(sim, { name: 'moldSearch', refusal: '模具查询失败' }, (req) => {
      const mold = MOLDS_BY_CODE[String(jsonBodyOf(req).craftEquipmentCode ?? '')];
      return mold ? [mold.row] : [];
    }),
  );
  sim.get(
    '/mes-report/report/moduleWholeLifeCycle/moduleDetail/:code',
    signedIn(sim, { name: 'moldDetail', refusal: '模具详情查询失败', empty: null }, (req) => {
      return MOLDS_BY_CODE[req.params.code]?.detail ?? null;
    }),
  );
  sim.post(
    '/mes-report/report/moduleWholeLifeCycle/produceRecordReport/get/:page/:size',
    signedIn(sim, { name: 'moldUsage', refusal: '使用记录查询失败', empty: EMPTY_PAGE }, (req) => {
      // The code comes as `moduleCode` here, not as `craftEquipmentCode` like in the mold search.
      const mold = MOLDS_BY_CODE[String(jsonBodyOf(req).moduleCode ?? '')];
      return numberedPage(mold?.usage ?? [], Number(req.params.page), Number(req.params.size));
    }),
  );
  sim.post(
    '/mes-device/ce/repair/request/search/:page/:size',
    signedIn(sim, { name: 'moldRepairs', refusal: '维修记录查询失败', empty: EMPTY_PAGE }, (req) => {
      const id = String(jsonBodyOf(req).craftEquipmentId ?? '');
      // The table is keyed by code, so its molds are searched one by one; both ids are compared as
      // text, so 12 and "12" match.
      const mold = Object.values(MOLDS_BY_CODE).find((m) => String(m.row.id) === id);
      // Built from the host the caller used, so picture addresses lead back to the same server and
      // port.
      const base = `http://${req.headers.host ?? '127.0.0.1'}${PICTURES}`;
      return numberedPage(mold?.repairs(base) ?? [], Number(req.params.page), Number(req.params.size));
    }),
  );
  // Needs no sign-in, so a plain image request works; "a.svg" draws the logo for "a".
  sim.get(
    `${PICTURES}/:name`,
    (req) => reply(logoSvg(req.params.name.replace(/\.svg$/, '')), 200, { 'content-type': 'image/svg+xml' }),
    { auth: false },
  );
}
