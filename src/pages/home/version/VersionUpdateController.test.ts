/*
 * Checks the update check from the installed build to the offer, and the conversion of a server
 * record into the updater's record. The controller gets a fixed platform, package info and a fake
 * updater, while its request goes to the simulated server. A test sets the server's record, runs
 * checkVersion, then compares the requests that arrived with the offers the fake collected. The
 * last group mostly calls updateRecordOf directly, since its rules need no server.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerConfig } from '../../../app/ServerConfig';
import { AppVersionInfoEntity } from '../../../models/entities';
import type { AppUpdaterPlugin, UpdateRecord } from '../../../platform/updater';
import { simClient } from '../../../test/netHarness';
import { updateRecordOf } from './updateRecordOf';
import { UPDATE_DISPLAY, VersionUpdateController } from './VersionUpdateController';

const env = simClient();

/** The platform's updater is the edge: it records what it was offered. */
function fakeUpdater() {
  const offers: UpdateRecord[] = [];
  const updater: AppUpdaterPlugin = {
    init: vi.fn(async () => ({ ok: true })),
    showUpdate: vi.fn(async ({ record, display }) => {
      // A mismatch throws before the push, so an offer with other display settings is not
      // recorded.
      expect(display).toEqual(UPDATE_DISPLAY);
      offers.push(record);
    }),
  };
  return { updater, offers };
}

function controller(platform: string, buildNumber: string) {
  const { updater, offers } = fakeUpdater();
  const c = new VersionUpdateController({
    platform: () => platform,
    // The build number is text here, as '41', but is sent as the number 41 in versionCode.
    packageInfo: async () => ({
      platform,
      appName: 'Pellory',
      packageName: 'shopfloor-mobile',
      version: '1.0.41',
      buildNumber,
    }),
    updater,
  });
  c.attach();
  return { c, updater, offers };
}

/**
 * Null makes the server answer without data.
 */
const serverVersion = (record: Record<string, unknown> | null) => (env.sim.state.appVersion = record);
const checks = () => (env.sim.state.versionChecks ?? []) as Record<string, unknown>[];

describe('version check', () => {
  // Only a higher server build is offered: 42 against 41 is, the equal 41 and the lower 7 are not.
  // The request is sent in all three cases.
  it.each([
    { server: 41, offered: false },
    { server: 42, offered: true },
    { server: 7, offered: false },
  ])('installed build 41, server build $server: offered $offered', async ({ server, offered }) => {
    serverVersion({ versionCode: server, versionName: `1.0.${server}`, size: 2048, isConstraint: '0' });
    const { c, offers } = controller('android', '41');
    await c.checkVersion();
    expect(offers.length).toBe(offered ? 1 : 0);
    expect(checks()).toEqual([
      expect.objectContaining({ packageName: 'shopfloor-mobile', versionCode: 41, versionName: '1.0.41' }),
    ]);
    // The request carries every key, the unset ones as null.
    expect(Object.keys(checks()[0])).toEqual(Object.keys(new AppVersionInfoEntity().toJson()));
  });

  it('asks nothing and starts no updater outside Android', async () => {
    const { c, updater, offers } = controller('ios', '41');
    await c.checkVersion();
    expect(checks()).toEqual([]);
    expect(updater.init).not.toHaveBeenCalled();
    expect(offers).toEqual([]);
  });

  it.each([
    { name: 'an answer without data', server: null },
    { name: 'a record without a build number', server: { versionName: '9.9.9' } },
  ])('offers nothing for $name', async ({ server }) => {
    serverVersion(server);
    const { c, offers } = controller('android', '41');
    await c.checkVersion();
    // The request did go out, so the missing offer is due to the answer and not to a skipped
    // check.
    expect(checks()).toHaveLength(1);
    expect(offers).toEqual([]);
  });

  it('asks nothing for a build number that is not a whole number', async () => {
    // Reading just the leading digits would give 41 and send a request; the empty list shows that
    // the whole text has to be a number.
    const { c } = controller('android', '41-beta');
    await c.checkVersion();
    expect(checks()).toEqual([]);
  });

  it('a refused check stays silent', async () => {
    env.sim.faults = { status: 500, match: 'checkVersion' };
    const { c, offers } = controller('android', '41');
    // The failure must not reject the promise, and no offer follows from it.
    await expect(c.checkVersion()).resolves.toBeUndefined();
    expect(offers).toEqual([]);
  });
});

describe('update record', () => {
  const record = (fields: Record<string, unknown>) =>
    updateRecordOf(AppVersionInfoEntity.fromJson({ versionCode: 42, ...fields }), 'http://mes.test:80');

  // Bytes become whole kilobytes of 1024, rounded down: 1500 / 1024 is about 1.46 and gives 1, and
  // 1023 gives 0.
  it.each([
    { size: 1023, kb: 0 },
    { size: 2048, kb: 2 },
    { size: 1_048_576, kb: 1024 },
    { size: 1500, kb: 1 },
  ])('size $size is $kb kB', ({ size, kb }) => {
    expect(record({ size }).size).toBe(kb);
  });

  // Only '1' among these forces the update; null counts the same as '0'.
  it.each([
    { isConstraint: '1', forced: true },
    { isConstraint: '0', forced: false },
    { isConstraint: null, forced: false },
  ])('constraint $isConstraint: forced $forced, never ignorable', ({ isConstraint, forced }) => {
    const r = record({ isConstraint });
    expect(r.isForce).toBe(forced);
    expect(r.isIgnorable).toBe(false);
    expect(r.hasUpdate).toBe(true);
  });

  it('downloads from the current server, absent parts as empty texts', () => {
    expect(record({ fileGroup: 'group1', downloadUrl: 'app/a.apk' }).downloadUrl).toBe(
      'http://mes.test:80/mes-file/fileInfo/download?group=group1&path=app/a.apk',
    );
    // An absent group leaves the parameter in place with an empty value, instead of the word
    // undefined.
    expect(record({ downloadUrl: 'app/a.apk' }).downloadUrl).toBe(
      'http://mes.test:80/mes-file/fileInfo/download?group=&path=app/a.apk',
    );
  });

  it('the offer of a newer build goes to the current environment', async () => {
    serverVersion({ versionCode: 42, fileGroup: 'g', downloadUrl: 'p.apk', size: 4096, md5Code: 'abc' });
    const { c, offers } = controller('android', '41');
    await c.checkVersion();
    // The whole path at once: 4096 bytes arrive as 4, md5Code as md5, and the address starts with
    // the configured server's base.
    expect(offers[0]).toMatchObject({
      versionCode: 42,
      size: 4,
      md5: 'abc',
      downloadUrl: `${ServerConfig.baseUrl()}/mes-file/fileInfo/download?group=g&path=p.apk`,
    });
  });
});
