/*
 * Pins down how a host's raw openDialog arguments become a checked request, and how its route
 * becomes the form's route code. The accepting cases show what absent, null and empty values turn
 * into; the refusing cases each break one value and expect the whole request to be thrown out. The
 * functions under test are pure, so the cases need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BottomButtonColorEnum, TextFieldType } from '../../models/enums';
import { dialogRouteCode, parseNativeDialogRequest } from './nativeDialogRequest';

/**
 * The required values plus ownerHashCode, which the reader does not look at. Other cases spread
 * this and change a key or two, so a refusal comes from the changed key.
 */
const BASE = { originMap: { A: '1' }, title: '出库', hostRoute: '/h', ownerHashCode: 1 };
const { WHITE, PRIMARY, GREY } = BottomButtonColorEnum;

describe('dialog route code', () => {
  // Only a suffix at the very end counts: "/a_dialog/b" has one in the middle and still gets its
  // own.
  it.each([
    ['/flutter/x', '/flutter/x_dialog'],
    ['/flutter/x_dialog', '/flutter/x_dialog'],
    ['/a_dialog/b', '/a_dialog/b_dialog'],
  ])('%s → %s', (route, code) => expect(dialogRouteCode(route)).toBe(code));
});

describe('reading the host request', () => {
  it('fills the defaults of a request that names only what it must', () => {
    const r = parseNativeDialogRequest(BASE);
    expect(r).toMatchObject({
      title: '出库',
      hostRoute: '/h',
      countKey: null,
      ignoreKeys: null,
      firstButtonStr: null,
      secondButtonStr: null,
      editItems: null,
      groupConditions: null,
    });
    // With no colour number the two buttons differ, because each passes its own default to
    // buttonColor.
    expect([r.firstColor, r.secondColor]).toEqual([WHITE, PRIMARY]);
  });

  it.each([
    [0, WHITE],
    [1, PRIMARY],
    [2, GREY],
    [5, PRIMARY],
    [7, PRIMARY],
  ])('colour number %s is %s on either button', (code, color) => {
    // The same number goes to both buttons to show that it overrides either default: 0 turns the
    // second one WHITE although it would be PRIMARY without a number.
    const r = parseNativeDialogRequest({ ...BASE, firstButtonColorEnum: code, secondButtonColorEnum: code });
    expect([r.firstColor, r.secondColor]).toEqual([color, color]);
  });

  it('reads edit rules with their defaults; type 3 or none is NORMAL; an empty list is none', () => {
    const r = parseNativeDialogRequest({
      ...BASE,
      dialogEditList: [
        { nowCode: 'N', relatedCode: 'R', type: 2, all: '9.6', canEdit: false },
        { nowCode: 'M', type: 1 },
        { nowCode: 'K', type: 3, all: 12 },
      ],
      groupConditionList: [],
    });
    // toFixed gives the decimal as plain text, so the text "9.6", the number 12 and an absent
    // total (0) can be compared directly.
    expect(r.editItems!.map((e) => [e.nowCode, e.relatedCode, e.type, e.all.toFixed(), e.canEdit])).toEqual([
      ['N', 'R', TextFieldType.PLUS_LINKAGE, '9.6', false],
      ['M', null, TextFieldType.MAX_VALUE, '0', true],
      ['K', null, TextFieldType.NORMAL, '12', true],
    ]);
    expect(r.groupConditions).toBeNull();
  });

  it('reads group rules, absent texts as ""', () => {
    const r = parseNativeDialogRequest({
      ...BASE,
      groupConditionList: [{ originCode: 'L', groupKey: 'w', groupValueName: null }],
    });
    // Null and missing both end as "" here, unlike an edit rule's codes, which stay null.
    expect(r.groupConditions).toEqual([
      { originCode: 'L', groupKey: 'w', groupTitleKey: '', groupValueName: '', groupValueKey: '' },
    ]);
  });

  it.each([
    ['not a map', 'x'],
    ['a list', [1]],
    ['no originMap', { ...BASE, originMap: undefined }],
    ['an originMap value that is null', { ...BASE, originMap: { A: null } }],
    ['a title that is no text', { ...BASE, title: 1 }],
    ['a host route that is no text', { ...BASE, hostRoute: null }],
    ['a colour that is no integer', { ...BASE, firstButtonColorEnum: 1.5 }],
    ['a count key that is no text', { ...BASE, countKey: 3 }],
    ['ignore keys that are no texts', { ...BASE, ignorekey: [1] }],
    ['an edit list that is no list', { ...BASE, dialogEditList: {} }],
    ['an edit rule that is no map', { ...BASE, dialogEditList: ['x'] }],
    ['an "all" that is no decimal', { ...BASE, dialogEditList: [{ all: '1,5' }] }],
    ['a type that is no integer', { ...BASE, dialogEditList: [{ type: '1' }] }],
    ['a canEdit that is no truth value', { ...BASE, dialogEditList: [{ canEdit: 'yes' }] }],
    ['a group rule that is no map', { ...BASE, groupConditionList: [3] }],
    ['a group text that is no text', { ...BASE, groupConditionList: [{ groupKey: 1 }] }],
  ])('refuses %s', (_name, args) => {
    // The pattern matches the prefix that the reader's own errors carry, so an accidental
    // TypeError from deeper in the code would fail the case.
    expect(() => parseNativeDialogRequest(args)).toThrow(/openDialog/);
  });
});
