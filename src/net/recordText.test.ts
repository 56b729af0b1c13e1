import { describe, expect, it } from 'vitest';
import { encodeJsonText } from '../app/encodeJsonText';
import { DisplayRowEntity } from '../models/entities/DisplayRowEntity';
import { JsonReal } from '../models/json';
import { MouldConfigDbEntity } from '../models/MouldConfigDbEntity';
import { UnsetFieldError } from '../models/schema/UnsetFieldError';
import { memoryPreferences } from '../test/netHarness';
import { maskedBody } from './maskedBody';

const row = () => {
  const r = new DisplayRowEntity();
  r.id = '9007199254740993';
  r.isDelete = false;
  r.list = [];
  return r;
};

describe('records as JSON text: through their own encoders', () => {
  it('writes a record as its encoder does, observable fields as their values, numbers exact', () => {
    expect(encodeJsonText([row()])).toBe(
      '[{"id":"9007199254740993","isDelete":false,"isSelect":false,"list":[]}]',
    );
    expect(encodeJsonText({ n: 9007199254740993n, r: new JsonReal(200) })).toBe(
      '{"n":9007199254740993,"r":200.0}',
    );
  });

  it('reports a required field never set instead of leaving it out', () => {
    const r = new DisplayRowEntity();
    r.id = '1';
    expect(() => encodeJsonText(r)).toThrow(UnsetFieldError);
  });

  it('the preferences keep records as their JSON, and refuse one with an unset required field', async () => {
    const store = memoryPreferences();
    await store.put('ROWS', [row()]);
    await store.put('ROW', row());
    expect(await store.getText('ROWS')).toBe(
      '[{"id":"9007199254740993","isDelete":false,"isSelect":false,"list":[]}]',
    );
    expect(await store.get('ROW')).toEqual({
      id: '9007199254740993',
      isDelete: false,
      isSelect: false,
      list: [],
    });
    await expect(store.put('BAD', [new DisplayRowEntity()])).rejects.toThrow(UnsetFieldError);
    expect(await store.getText('BAD')).toBeNull();
  });

  it('the log body of a record is its JSON, masked; an unwritable one shows no field', () => {
    const body = { password: 'p1', rows: [row()] };
    expect(maskedBody(body)).toBe(
      '{"password":"***","rows":[{"id":"9007199254740993","isDelete":false,"isSelect":false,"list":[]}]}',
    );
    const bad = Object.assign(new DisplayRowEntity(), { id: 'secret-id' });
    expect(maskedBody(bad)).toMatch(/^<body not written: .*isDelete/);
    expect(maskedBody(bad)).not.toContain('secret-id');
  });

  it('a cached field row has a text form', () => {
    const r = new MouldConfigDbEntity(
      '/r',
      'n',
      'C',
      '名',
      10,
      1,
      '2',
      3,
      '#fff',
      null,
      null,
      null,
      null,
      null,
      null,
    );
    expect(String(r)).toBe(
      'MouldConfigDbEntity{routeCode: /r, originName: n, originCode: C, showName: 名, showType: 10, isNecessary: 1, ' +
        'sort: 2, operationType: 3, color: #fff, fontFamily: null, fontSize: null, fontWeight: null, height: null, ' +
        'textAlign: null, width: null}',
    );
  });
});
