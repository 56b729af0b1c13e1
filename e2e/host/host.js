// The test stand-in of the native host: it frames the embedded edition and speaks its two method
// channels over postMessage with the app's tagged value codec. `window.host` is what the tests drive.
// With `?signin=<user>` (what `npm start` opens for the embedded edition) it also acts as the host app
// at start: it signs the user in at the simulator (`?server=`, default this page's origin), pushes the
// start-up data, lists the user's modules to open, and signs in again when the module asks.

const COMMON = 'com.dravik.qmv.flutter/common_channel';
const SCAN = 'com.dravik.qmv.flutter/scan_channel';

const params = new URLSearchParams(location.search);
const appUrl = new URL(params.get('app') ?? '/aar/', location.href);
const frame = document.getElementById('app');
frame.src = appUrl.href;

/** Plain values to the tagged wire form and back (integers as digits, so they stay apart from reals). */
function encode(v) {
  if (v === null || v === undefined) return { t: 'n' };
  if (typeof v === 'boolean') return { t: 'b', v };
  if (typeof v === 'number') return Number.isInteger(v) ? { t: 'i', v: String(v) } : { t: 'r', v };
  if (typeof v === 'string') return { t: 's', v };
  if (Array.isArray(v)) return { t: 'l', v: v.map(encode) };
  return { t: 'm', v: Object.entries(v).map(([k, x]) => [k, encode(x)]) };
}
function decode(w) {
  switch (w.t) {
    case 'n':
      return null;
    case 'i':
      return Number(w.v);
    case 'l':
      return w.v.map(decode);
    case 'm':
      return Object.fromEntries(w.v.map(([k, x]) => [k, decode(x)]));
    default:
      return w.v;
  }
}

const calls = [];
const replies = [];
const pending = new Map();
let seq = 0;

function show(listId, text) {
  const li = document.createElement('li');
  li.textContent = text; // texts from the module are shown as text, never as markup
  document.getElementById(listId).append(li);
}

window.addEventListener('message', (e) => {
  if (e.source !== frame.contentWindow || e.origin !== appUrl.origin) return;
  const m = e.data;
  if (!m || (m.channel !== COMMON && m.channel !== SCAN)) return;
  if (m.kind === 'invoke') {
    const call = { channel: m.channel, method: m.method, arguments: decode(m.args) };
    calls.push(call);
    show('calls', `${call.method} ${JSON.stringify(call.arguments)}`);
    if (call.method === 'askRelogin' && signinUser) void signInAndPush();
    frame.contentWindow.postMessage(
      { kind: 'reply', channel: m.channel, id: m.id, ok: true, result: { t: 'n' } },
      appUrl.origin,
    );
  } else if (m.kind === 'reply') {
    const p = pending.get(m.id);
    if (!p) return;
    pending.delete(m.id);
    const reply = m.ok
      ? { method: p.method, ok: true, result: decode(m.result) }
      : { method: p.method, ok: false, error: m.error };
    replies.push(reply);
    show('replies', `${p.method} ${reply.ok ? '成功' : `失败:${reply.error}`}`);
    p.done(reply);
  }
});

/** Calls a method of the module; resolves with its reply ({ ok, result } or { ok: false, error }). */
function invoke(channel, method, args = null) {
  const id = ++seq;
  return new Promise((done) => {
    pending.set(id, { method, done });
    frame.contentWindow.postMessage(
      { kind: 'invoke', channel, id, method, args: encode(args) },
      appUrl.origin,
    );
  });
}

const host = {
  calls,
  replies,
  invoke,
  ready: () => moduleReady(),
  pushInitInfo: (info) =>
    invoke(COMMON, 'pushInitInfo', typeof info === 'string' ? info : JSON.stringify(info)),
  openRoutes: (route, title, id) =>
    invoke(
      COMMON,
      'openRoutes',
      route === null ? null : JSON.stringify({ PAGE_TITLE: title, PAGE_ROUTE: route, PAGE_ID: id }),
    ),
  pushLocationId: (id) => invoke(COMMON, 'pushLocationId', id),
  openDialog: (args) => invoke(COMMON, 'openDialog', args),
  pushScan: (code) =>
    invoke(SCAN, 'pushScan', JSON.stringify({ scan_result_code: 0, scan_result_success: code })),
  pushHasScanSdk: (has) => invoke(SCAN, 'pushHasScanSdk', has),
};
window.host = host;

const value = (id) => document.getElementById(id).value;
document.getElementById('push-init').onclick = () => {
  const info = JSON.parse(value('init-info'));
  // An empty URL means this page's own server (the simulator).
  if (!info.URL) info.URL = location.origin;
  void host.pushInitInfo(info);
};
document.getElementById('open-route').onclick = () =>
  void host.openRoutes(value('route'), value('title'), value('page-id'));
document.getElementById('clear-routes').onclick = () => void host.openRoutes(null);
document.getElementById('send-scan').onclick = () => void host.pushScan(value('scan-code'));
document.getElementById('has-sdk').onclick = () => void host.pushHasScanSdk(true);

// ---- the host app at start (development) ----------------------------------------------------------

const signinUser = params.get('signin');
const server = new URL(params.get('server') ?? location.origin).origin;

/** Resolves once the module answers a call: calls sent before it listens are lost. */
async function moduleReady() {
  for (;;) {
    const answered = await Promise.race([
      invoke(COMMON, 'ping').then(() => true),
      new Promise((ok) => setTimeout(() => ok(false), 300)),
    ]);
    if (answered) return;
  }
}

function status(text) {
  document.getElementById('dev-status').textContent = text;
}

async function simCall(path, init) {
  const res = await fetch(`${server}${path}`, init);
  const body = await res.json();
  if (body.code !== '200') throw new Error(body.message ?? `HTTP ${res.status}`);
  return body.data;
}

/** Signs the user in at the simulator and hands the module the session; answers the token record. */
async function signInAndPush() {
  const t = await simCall('/sim/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: signinUser }),
  });
  const info = {
    TOKEN: t.token,
    REFRESH_TOKEN: t.refreshToken,
    TOKEN_HEAD: t.tokenHead,
    URL: server,
    DEVICE_ID: 'PDA-0001',
    COMPANY: t.tenementId,
    LOCATION_ID: t.locationId,
  };
  document.getElementById('init-info').value = JSON.stringify(info);
  const reply = await host.pushInitInfo(info);
  if (!reply.ok) throw new Error(reply.error);
  return t;
}

/** The modules the user may open, as the host app's own menu would list them. */
function showModules(groups) {
  const list = document.getElementById('modules');
  list.replaceChildren();
  for (const group of groups)
    // Web-page entries are the host app's own; only the module's pages ("/flutter/...") open in it.
    for (const entry of (group.children ?? []).filter((e) => e.path?.startsWith('/flutter/'))) {
      const button = document.createElement('button');
      button.textContent = entry.title; // server text is shown as text, never as markup
      button.title = entry.path;
      button.onclick = () => void host.openRoutes(entry.path, entry.title, entry.id);
      const li = document.createElement('li');
      li.append(button);
      list.append(li);
    }
}

async function devStart() {
  document.getElementById('dev').hidden = false;
  status('等待模块启动…');
  await moduleReady();
  status(`正在以 ${signinUser} 登录模拟服务器…`);
  const t = await signInAndPush();
  const groups = await simCall('/mes-upms/sysResource/app/list', {
    headers: { authorization: `${t.tokenHead}${t.token}` },
  });
  showModules(groups);
  const first = groups.flatMap((g) => g.children ?? [])[0];
  if (first) {
    document.getElementById('route').value = first.path;
    document.getElementById('title').value = first.title;
    document.getElementById('page-id').value = first.id;
  }
  status(`已登录 ${signinUser},已推送启动数据;点击模块打开页面`);
}

if (signinUser) devStart().catch((e) => status(`启动失败:${e.message}`));
