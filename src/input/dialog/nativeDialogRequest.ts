import Decimal from 'decimal.js';
import { BottomButtonColorEnum, TextFieldType } from '../../models/enums';
import type { DialogEditItem } from '../form/dialogRules';
import type { DialogGroupCondition } from '../form/optionListRules';

/** A host's "openDialog" request, read and checked. */
export interface NativeDialogRequest {
  /** The host's values and option rows by field code. */
  originMap: Record<string, unknown>;
  title: string;
  hostRoute: string;
  countKey: string | null;
  /** Field codes the confirm check skips. */
  ignoreKeys: string[] | null;
  firstButtonStr: string | null;
  secondButtonStr: string | null;
  firstColor: BottomButtonColorEnum;
  secondColor: BottomButtonColorEnum;
  editItems: DialogEditItem[] | null;
  groupConditions: DialogGroupCondition[] | null;
}

/** A request the host got wrong; its message goes back to the host as the error reply. */
export class NativeDialogRequestError extends Error {}

const bad = (what: string): never => {
  throw new NativeDialogRequestError(`openDialog: ${what}`);
};

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Decimal);
}

/** A map as text keys to values (a `Map` too, its keys in their text form). */
function textKeyed(v: unknown): Record<string, unknown> | undefined {
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [String(k), x]));
  return isMap(v) ? { ...v } : undefined;
}

function optionalText(from: Record<string, unknown>, key: string): string | null {
  const v = from[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : bad(`${key} 不是文本`);
}

function requiredText(from: Record<string, unknown>, key: string): string {
  const v = from[key];
  return typeof v === 'string' ? v : bad(`${key} 不是文本`);
}

function optionalInteger(from: Record<string, unknown>, key: string): number | null {
  const v = from[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return bad(`${key} 不是整数`);
}

/** 0 WHITE, 1 PRIMARY, 2 GREY, any other number PRIMARY; none gives the button's own default. */
export function buttonColor(code: number | null, none: BottomButtonColorEnum): BottomButtonColorEnum {
  if (code === null) return none;
  if (code === 0) return BottomButtonColorEnum.WHITE;
  if (code === 2) return BottomButtonColorEnum.GREY;
  return BottomButtonColorEnum.PRIMARY;
}

/** A list of maps, or none for an absent or empty list. */
function mapList(from: Record<string, unknown>, key: string): Record<string, unknown>[] | null {
  const v = from[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) return bad(`${key} 不是列表`);
  if (v.length === 0) return null;
  return v.map((el, i) => textKeyed(el) ?? bad(`${key}[${i}] 不是映射`));
}

/** The decimal of an edit rule's "all": a text (or a number) holding a decimal; "0" when absent. */
function ruleTotal(v: unknown, at: string): Decimal {
  if (v === undefined || v === null) return new Decimal(0);
  const text =
    typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'bigint' ? v.toString() : v;
  if (typeof text !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text))
    return bad(`${at}.all 不是数字`);
  return new Decimal(text.trim());
}

export function parseEditItem(m: Record<string, unknown>, at: string): DialogEditItem {
  const type = optionalInteger(m, 'type');
  const canEdit = m.canEdit;
  if (canEdit !== undefined && canEdit !== null && typeof canEdit !== 'boolean')
    bad(`${at}.canEdit 不是真假值`);
  return {
    nowCode: optionalText(m, 'nowCode'),
    relatedCode: optionalText(m, 'relatedCode'),
    type: TextFieldType.fromCode(type),
    all: ruleTotal(m.all, at),
    canEdit: typeof canEdit === 'boolean' ? canEdit : true,
  };
}

function groupTextOf(m: Record<string, unknown>, key: string, at: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : bad(`${at}.${key} 不是文本`);
}

export function parseGroupCondition(m: Record<string, unknown>, at: string): DialogGroupCondition {
  return {
    originCode: groupTextOf(m, 'originCode', at),
    groupKey: groupTextOf(m, 'groupKey', at),
    groupTitleKey: groupTextOf(m, 'groupTitleKey', at),
    groupValueName: groupTextOf(m, 'groupValueName', at),
    groupValueKey: groupTextOf(m, 'groupValueKey', at),
  };
}

/**
 * Reads the host's request. The host is outside input: every value must have its kind, and a request
 * that breaks that is refused as a whole (the host gets the reason), before anything shows.
 */
export function parseNativeDialogRequest(args: unknown): NativeDialogRequest {
  const a = textKeyed(args) ?? bad('参数不是映射');
  const originMap = textKeyed(a.originMap) ?? bad('originMap 不是映射');
  for (const [k, v] of Object.entries(originMap))
    if (v === null || v === undefined) bad(`originMap.${k} 为空`);
  const ignore = a.ignorekey;
  let ignoreKeys: string[] | null = null;
  if (ignore !== undefined && ignore !== null) {
    if (!Array.isArray(ignore) || !ignore.every((k) => typeof k === 'string')) bad('ignorekey 不是文本列表');
    ignoreKeys = ignore as string[];
  }
  const edits = mapList(a, 'dialogEditList');
  const groups = mapList(a, 'groupConditionList');
  return {
    originMap,
    title: requiredText(a, 'title'),
    hostRoute: requiredText(a, 'hostRoute'),
    countKey: optionalText(a, 'countKey'),
    ignoreKeys,
    firstButtonStr: optionalText(a, 'firstButtonStr'),
    secondButtonStr: optionalText(a, 'secondButtonStr'),
    firstColor: buttonColor(optionalInteger(a, 'firstButtonColorEnum'), BottomButtonColorEnum.WHITE),
    secondColor: buttonColor(optionalInteger(a, 'secondButtonColorEnum'), BottomButtonColorEnum.PRIMARY),
    editItems: edits && edits.map((m, i) => parseEditItem(m, `dialogEditList[${i}]`)),
    groupConditions: groups && groups.map((m, i) => parseGroupCondition(m, `groupConditionList[${i}]`)),
  };
}

/** The route code of a dialog's form: the host route with "_dialog" at its end. */
export function dialogRouteCode(hostRoute: string): string {
  return hostRoute.endsWith('_dialog') ? hostRoute : `${hostRoute}_dialog`;
}
