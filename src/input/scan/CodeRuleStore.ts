import { L } from '../../app/log';
import { CodeRule } from '../../models/enums';
import { isFailedEnvelope } from '../../widgets/isFailedEnvelope';
import { CodeModel } from './CodeModel';

/** One code rule as the server sends it; the rule record of the models satisfies it. */
export interface CodeRuleSource {
  typeName?: string | null;
  typeCode?: string | null;
  regular?: string | null;
}

/** The answer envelope of the rules request, as far as the store reads it. */
export interface CodeRulesAnswer {
  code: string;
  data?: unknown;
}

/** Where the rules come from: GET "/mes-serialcode/api/pda/pdaRegular". */
export type FetchCodeRules = () => Promise<CodeRulesAnswer>;

/** Rule codes in the order a matching rule's code is looked up. */
const RULE_CODES: readonly (readonly [string, CodeRule])[] = [
  ['bmgz_0002', CodeRule.FACTORY],
  ['bmgz_0003', CodeRule.WORKSHOP],
  ['bmgz_0016', CodeRule.WAREHOUSE],
  ['bmgz_0004', CodeRule.EMPLOYEE_NUMBER],
  ['bmgz_0019', CodeRule.PROCEDURE],
  ['bmgz_0008', CodeRule.DEVICE],
  ['bmgz_0010', CodeRule.PRODUCTION],
  ['bmgz_0024', CodeRule.MATERIAL],
  ['bmgz_0025', CodeRule.INSPECTION],
  ['bmgz_0022', CodeRule.SCRAP],
  ['bmgz_0018', CodeRule.LOCATION],
  ['bmgz_0023', CodeRule.FIXTURE_MOULD],
  ['bmgz_0040', CodeRule.FIXTURE_CLAMP],
  ['bmgz_0031', CodeRule.MS_BOX],
  ['bmgz_0033', CodeRule.MS_STORAGE_LOAD],
  ['bmgz_0034', CodeRule.INDUSTRIAL],
  ['bmgz_0035', CodeRule.INDUSTRIAL_BARCODE],
  ['bmgz_0036', CodeRule.KNIFE],
  ['bmgz_0049', CodeRule.SPARE_PART],
];
const RULE_BY_CODE = new Map(RULE_CODES);

/** The code rule a rule code names, or none for a code outside the table. */
export function codeRuleOf(typeCode: string | null | undefined): CodeRule | undefined {
  return typeCode == null ? undefined : RULE_BY_CODE.get(typeCode);
}

/**
 * The tenant's code rules, loaded once signed in and kept for the process, in the server's order.
 * Until the first successful load every scan is UNKNOWN.
 */
export class CodeRuleStore {
  static rules: CodeRuleSource[] = [];
  /** Compiled expressions by source text; null for one that does not compile. */
  private static compiled = new Map<string, RegExp | null>();
  /** Where `reloadCodeRules` fetches from; the entry point plugs in the server call. */
  static fetchRules: FetchCodeRules | undefined;

  /**
   * Fetches the rules. A "200" answer with a list replaces the list; any other answer keeps the rules
   * in force (one whose data part is not a list fails, so the bad answer reaches the log).
   */
  static async loadRules(fetch: FetchCodeRules | undefined = CodeRuleStore.fetchRules): Promise<void> {
    if (!fetch) return;
    let answer: CodeRulesAnswer;
    try {
      answer = await fetch();
    } catch (e) {
      // the request wrapper raises a refusal as its envelope: the rules in force stay
      if (isFailedEnvelope(e)) return;
      throw e;
    }
    if (answer.code !== '200') return;
    if (!Array.isArray(answer.data)) throw new Error('编码规则的数据不是列表');
    CodeRuleStore.rules = answer.data.filter((r): r is CodeRuleSource => r !== null && typeof r === 'object');
  }

  /** A regular expression of a rule, compiled once; a pattern that does not compile is skipped. */
  static expression(source: string): RegExp | null {
    if (CodeRuleStore.compiled.has(source)) return CodeRuleStore.compiled.get(source)!;
    let re: RegExp | null;
    try {
      re = new RegExp(source);
    } catch (e) {
      re = null;
      L.error(`编码规则无法编译,已跳过: ${source}`, { extra: e });
    }
    CodeRuleStore.compiled.set(source, re);
    return re;
  }

  /** Empties the store; for tests. */
  static reset(): void {
    CodeRuleStore.rules = [];
    CodeRuleStore.compiled.clear();
  }
}

/** Starts loading the rules without waiting; a failure only reaches the log. */
export function reloadCodeRules(): void {
  CodeRuleStore.loadRules().catch((e) => L.error('编码规则加载失败', { extra: e }));
}

/**
 * Classifies a scanned text: the first rule, in the server's order, whose expression is found
 * anywhere in the text and whose rule code is known decides; otherwise UNKNOWN.
 */
export function classifyScanCode(text: string): CodeModel {
  for (const rule of CodeRuleStore.rules) {
    if (rule.regular == null) continue;
    const re = CodeRuleStore.expression(rule.regular);
    if (!re || !re.test(text)) continue;
    const codeRule = codeRuleOf(rule.typeCode);
    if (codeRule) return new CodeModel(text, codeRule);
  }
  return new CodeModel(text, CodeRule.UNKNOWN);
}
