/*
 * Checks how code rules are loaded and how a scanned text is matched against them. The first group
 * loads the simulator's rules over HTTP and classifies sample codes; the second feeds hand-written
 * answers to show which rule decides and which answers leave the loaded list alone. The rules live
 * in static state of the store, so it is emptied before each test, and a test that needs rules
 * must load them itself before it classifies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type Sim } from '../../../sim/Sim';
import { BaseResponse } from '../../models/BaseResponse';
import { CodeRule } from '../../models/enums';
import { parseJson } from '../../models/json';
import { HttpClient } from '../../net/HttpClient';
import { classifyScanCode, CodeRuleStore, type CodeRuleSource, type CodeRulesAnswer } from './CodeRuleStore';

let sim: Sim;
/**
 * Assigned once the simulator is up, because the client needs its origin; tests pass it to
 * `loadRules` explicitly, so the static `CodeRuleStore.fetchRules` plays no part here.
 */
let fetchRules: () => Promise<CodeRulesAnswer>;

beforeAll(async () => {
  sim = await startSim();
  sim.tokens.add('scan-token');
  const client = new HttpClient({ baseURL: sim.origin, headers: { Authorization: 'Bearer scan-token' } });
  fetchRules = async () => {
    const json = parseJson((await client.get('/mes-serialcode/api/pda/pdaRegular')).data) as CodeRulesAnswer;
    // `loadRules` compares the code strictly with the string '200', so a numeric 200 left
    // unconverted would count as a failed answer and load nothing.
    return { code: String(json.code), data: json.data };
  };
});
afterAll(() => sim.stop());
// Clears both the rule list and the compiled expressions; without it the test that expects UNKNOWN
// before any load would still see the rules of the test before it.
beforeEach(() => CodeRuleStore.reset());

describe('classifyScanCode over the simulator rules', () => {
  it.each([
    ['FC001', CodeRule.FACTORY],
    ['WS001', CodeRule.WORKSHOP],
    ['WH001', CodeRule.WAREHOUSE],
    ['MT0001', CodeRule.MATERIAL],
    ['E1001', CodeRule.EMPLOYEE_NUMBER],
    ['PR001', CodeRule.PROCEDURE],
    ['100101', CodeRule.DEVICE],
    ['SP0001', CodeRule.SPARE_PART],
    // a production line: the seeded lines' codes
    ['LINE-01', CodeRule.PRODUCTION],
    ['LINE 02', CodeRule.PRODUCTION],
    ['IN0001', CodeRule.INSPECTION],
    ['SC0001', CodeRule.SCRAP],
    ['LC001', CodeRule.LOCATION],
    ['MD0001', CodeRule.FIXTURE_MOULD],
    ['CL0001', CodeRule.FIXTURE_CLAMP],
    ['BX0001', CodeRule.MS_BOX],
    ['SL0001', CodeRule.MS_STORAGE_LOAD],
    ['ID0001', CodeRule.INDUSTRIAL],
    ['IB0001', CodeRule.INDUSTRIAL_BARCODE],
    ['KN0001', CodeRule.KNIFE],
    // the anchored badge rule refuses a second letter; the device rule finds the digits inside
    ['EX123456', CodeRule.DEVICE],
    // a matching rule with an unknown rule code does not decide; the device rule after it does
    ['LOT-200201', CodeRule.DEVICE],
    ['LOT-1', CodeRule.UNKNOWN],
    ['ZZ-1', CodeRule.UNKNOWN],
    ['fc001', CodeRule.UNKNOWN],
  ])('%s is %s', async (text, rule) => {
    await CodeRuleStore.loadRules(fetchRules);
    const model = classifyScanCode(text);
    // The text must come back unchanged even when the expression matched only part of it, as with
    // the digits inside 'LOT-200201'.
    expect(model.codeRule).toBe(rule);
    expect(model.code).toBe(text);
  });

  // The 19 codes that stand for a rule cover the 19 entries of the store's code table, and 'ZZ'
  // matches no rule and so adds UNKNOWN. A rule added to the enum without a sample here makes this
  // test fail.
  it('yields every rule of the table but REGION and the free positions', async () => {
    await CodeRuleStore.loadRules(fetchRules);
    const samples = ['FC001', 'WS001', 'WH001', 'MT0001', 'E1001', 'PR001', '100101', 'SP0001', 'LINE-01'];
    samples.push('IN0001', 'SC0001', 'LC001', 'MD0001', 'CL0001', 'BX0001', 'SL0001', 'ID0001', 'IB0001');
    samples.push('KN0001', 'ZZ');
    const yielded = new Set(samples.map((s) => classifyScanCode(s).codeRule));
    // Filtering keeps the order of `CodeRule.values`, so the expected names must be listed in that
    // order too.
    const never = CodeRule.values.filter((r) => !yielded.has(r)).map((r) => r.name);
    expect(never).toEqual(['UNSPECIFIED', 'RESERVED_6', 'REGION', 'RESERVED_19']);
  });

  it('gives UNKNOWN for everything before the rules are loaded', () => {
    expect(classifyScanCode('100101').toString()).toBe('CodeModel{code: 100101, codeRule: CodeRule.UNKNOWN}');
  });
});

describe('rules from the server', () => {
  const rules = (...r: CodeRuleSource[]) => r;

  // The first pattern has an unclosed group, so `RegExp` throws and the store remembers null for
  // it. 'A1' then goes on to the digit rule and is a DEVICE; 'AB' has no digit, and the last rule
  // is passed over because its expression is null, which leaves UNKNOWN.
  it('skips a pattern that does not compile and goes on with the next rule', async () => {
    await CodeRuleStore.loadRules(async () => ({
      code: '200',
      data: rules(
        { typeCode: 'bmgz_0002', regular: '([A-Z' },
        { typeCode: 'bmgz_0008', regular: '\\d+' },
        { typeCode: 'bmgz_0036', regular: null },
      ),
    }));
    expect(classifyScanCode('A1').codeRule).toBe(CodeRule.DEVICE);
    expect(classifyScanCode('AB').codeRule).toBe(CodeRule.UNKNOWN);
  });

  // Both expressions are found in 'K1', and the second is the more specific one, yet position in
  // the list alone decides: bmgz_0036 comes first and gives KNIFE.
  it('the earlier of two matching rules decides', async () => {
    await CodeRuleStore.loadRules(async () => ({
      code: '200',
      data: rules({ typeCode: 'bmgz_0036', regular: 'K' }, { typeCode: 'bmgz_0023', regular: 'K\\d' }),
    }));
    expect(classifyScanCode('K1').codeRule).toBe(CodeRule.KNIFE);
  });

  // The last column tells whether the load must reject. A refusal, returned or raised, ends
  // quietly; a "200" answer with a wrong data part throws before the list is assigned.
  it.each([
    ['a failed answer', async () => ({ code: '500', data: null }), false],
    [
      'a refusal raised by the request wrapper',
      () => Promise.reject(new BaseResponse('500', '无权限', null, false)),
      false,
    ],
    ['a "200" answer whose data is no list', async () => ({ code: '200', data: { rules: [] } }), true],
  ])('%s keeps the rules in force', async (_, answer, throws) => {
    // A good load comes first, so that KNIFE at the end can only come from rules that outlived the
    // second load.
    await CodeRuleStore.loadRules(fetchRules);
    const load = CodeRuleStore.loadRules(answer as () => Promise<CodeRulesAnswer>);
    if (throws) await expect(load).rejects.toThrow('编码规则的数据不是列表');
    else await load;
    expect(classifyScanCode('KN0001').codeRule).toBe(CodeRule.KNIFE);
  });
});
