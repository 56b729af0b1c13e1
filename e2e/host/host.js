// The test stand-in of the native host: it frames the embedded edition and speaks its two method
// channels over postMessage with the app's tagged value codec. `window.host` is what the tests drive.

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
  pushInitInfo: (info) =>
    invoke(COMMON, 'pushInitInfo', typeof info === 'string' ? info : JSON.stringify(info)),
  openRoutes: (route, title, id) =>
    invoke(
      COMMON,
      'openRoutes',
      route === null ? null : JSON.stringify({ PAGE_TITLE: title, PAGE_ROUTE: route, PAGE_ID: id }),
    ),
  pushLocationId: (id) => invoke(COMMON, 'pushLocationId', id),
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
