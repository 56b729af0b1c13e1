/*
 * Checks how menu groups and their module entries decode and encode: flag and text conversion,
 * untyped keys, and malformed children. Groups turn a bad child into a null entry, whereas entries
 * hold their children undecoded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SysResourceChildEntity, SysResourceEntity } from './index';

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the conversion reports and lets a test count them; the spy is renewed for each test,
  // so counts start at zero.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const entry = { id: 1002, title: '设备保养', path: '/device/device_maintain', sort: 1 };

describe('menu resources', () => {
  it('converts the flags and texts of an entry', () => {
    const cases: [Record<string, unknown>, keyof SysResourceChildEntity, unknown][] = [
      [{ permission: '1' }, 'permission', true],
      [{ keepAlive: 0 }, 'keepAlive', false],
      [{ keepAlive: 'yes' }, 'keepAlive', false],
      [{ sort: 3 }, 'sort', '3'],
      [{ id: 1001 }, 'id', '1001'],
    ];
    for (const [doc, key, want] of cases)
      expect([doc, SysResourceChildEntity.fromJson(doc)[key]]).toEqual([doc, want]);
  });

  it('keeps the untyped keys as sent and writes them back unchanged', () => {
    const doc = { pids: [0, 1001], layout: { span: 4 }, iconClick: 'a.png', isButton: false, webType: 2 };
    const out = SysResourceEntity.fromJson(doc).toJson();
    // A partial match is needed because the encoded form may also hold keys that the input lacks.
    expect(out).toMatchObject(doc);
    expect(SysResourceChildEntity.fromJson(doc).toJson()).toMatchObject(doc);
  });

  it('keeps a group entry that is null or no object as a null entry and the others in place', () => {
    const group = SysResourceEntity.fromJson({ id: 1, children: [entry, null, 'x'] });
    // Positions matter: the null and the text 'x' stay at indexes 1 and 2 rather than being
    // dropped.
    expect(group.children?.map((c) => c?.title ?? null)).toEqual(['设备保养', null, null]);
    const out = group.toJson().children as unknown[];
    expect(out).toEqual([SysResourceChildEntity.fromJson(entry).toJson(), null, null]);
  });

  it('keeps a group whose children are no list, with no entries, instead of failing the whole menu', () => {
    // An object with the key 0 resembles a list but fails Array.isArray, so the entry inside it is
    // discarded.
    const group = SysResourceEntity.fromJson({ id: 1, title: '设备管理', children: { 0: entry } });
    expect([group.title, group.children]).toEqual(['设备管理', []]);
    expect(debug).toHaveBeenCalledTimes(1);
    // Null is a legal value for children: it stays null through encoding and does not become an
    // empty list.
    const nothing = SysResourceEntity.fromJson({ id: 1, children: null });
    expect([nothing.children, nothing.toJson().children]).toEqual([null, null]);
  });

  it('leaves the children of an entry undecoded; a null among them empties the list', () => {
    expect(SysResourceChildEntity.fromJson({ children: [1, 'a'] }).children).toEqual([1, 'a']);
    expect(SysResourceChildEntity.fromJson({ children: [1, null] }).children).toEqual([]);
    expect(SysResourceChildEntity.fromJson({ children: 'x' }).children).toEqual([]);
  });
});
