/*
 * Checks the two functions that turn the server's menu tree into what a home shows: the filter
 * that keeps app entries, and the title search that runs on its result. Groups are built from
 * title and path pairs, and results are reduced to nested titles, so a table row can state the
 * whole expected tree. Both parts also check that the input groups keep their children, because a
 * search is repeated over the same list.
 */
import { describe, expect, it } from 'vitest';
import { SysResourceEntity } from '../../../models/entities';
import { applyAppMenuRule, menusMatching } from './appMenuRule';

/**
 * Null entries give null children, a separate case from an empty list; the rule has to drop both
 * kinds of group.
 */
const group = (title: string, entries: [title: string | null, path: string | null][] | null) =>
  SysResourceEntity.fromJson({
    id: `g-${title}`,
    title,
    children: entries?.map(([t, path], i) => ({ id: `${title}-${i}`, title: t, path })) ?? null,
  });

/**
 * Arrays compare by position, so toEqual on this shape checks order as well as content.
 */
const shape = (groups: SysResourceEntity[]) =>
  groups.map((g) => [g.title, (g.children ?? []).map((e) => e!.title)]);

describe('app menu rule', () => {
  it.each([
    {
      name: 'keeps only the app entries of a mixed group, in server order',
      menu: [
        group('设备', [
          ['保养', '/flutter/device/device_maintain'],
          ['网页报表', '/report/web'],
          ['报修', '/flutter/device/device_unrepair'],
        ]),
      ],
      want: [['设备', ['保养', '报修']]],
    },
    {
      name: 'drops a group whose entries are all web pages, and one without entries',
      menu: [
        group('网页', [
          ['甲', '/a'],
          ['乙', '/b'],
        ]),
        group('空', []),
        group('无', null),
        group('5S', [['审核', '/flutter/5S/audit']]),
      ],
      want: [['5S', ['审核']]],
    },
    {
      name: 'drops entries without a path, and matches the mark case-sensitively',
      menu: [
        group('计划', [
          ['无路径', null],
          ['大写', '/Flutter/plan/switch'],
          ['切换', '/flutter/plan/switch'],
        ]),
      ],
      want: [['计划', ['切换']]],
    },
    { name: 'an absent menu is no menu', menu: null, want: [] },
  ])('$name', ({ menu, want }) => {
    expect(shape(applyAppMenuRule(menu))).toEqual(want);
  });

  it('leaves the loaded groups as they were', () => {
    const menu = [
      group('设备', [
        ['保养', '/flutter/device/device_maintain'],
        ['网页', '/web'],
      ]),
    ];
    applyAppMenuRule(menu);
    expect(shape(menu)).toEqual([['设备', ['保养', '网页']]]);
  });
});

describe('menu search', () => {
  // The five paths here all contain the mark, so the rule removes nothing and the search starts
  // from the full fixture.
  const all = applyAppMenuRule([
    group('设备管理', [
      ['设备保养', '/flutter/device/device_maintain'],
      ['设备报修', '/flutter/device/device_unrepair'],
      ['备件使用', '/flutter/device/spare_part_use'],
    ]),
    group('生产计划', [['计划制定', '/flutter/plan/formulation']]),
    group('无标题', [[null, '/flutter/x']]),
  ]);

  it.each([
    {
      text: '',
      // An entry without a title never matches, not even the empty text.
      want: [
        ['设备管理', ['设备保养', '设备报修', '备件使用']],
        ['生产计划', ['计划制定']],
      ],
    },
    { text: '设备', want: [['设备管理', ['设备保养', '设备报修']]] },
    { text: '计划', want: [['生产计划', ['计划制定']]] },
    { text: '不存在', want: [] },
  ])('"$text"', ({ text, want }) => {
    expect(shape(menusMatching(all, text))).toEqual(want);
  });

  it('a shorter text brings back what a longer one hid', () => {
    expect(shape(menusMatching(all, '设备保养'))).toEqual([['设备管理', ['设备保养']]]);
    expect(shape(menusMatching(all, '设备'))).toEqual([['设备管理', ['设备保养', '设备报修']]]);
    // The searches worked on copies: the group still owns three entries after results that showed
    // one and two.
    expect(all[0].children).toHaveLength(3);
  });
});
