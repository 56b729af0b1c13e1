/*
 * Checks how the choices on a maintain page become a record to send: which contents are carried,
 * what refuses a submit, and which keys the submit and clear bodies hold. The helper `content`
 * decodes an entity and then sets its screen state, and `base` is a complete input that the submit
 * cases spread and vary. Expected bodies are compared after `toJson`, so the entities' encoders
 * are tested along with the builders. The last group covers the state cells themselves, which live
 * on the entity but stay out of its JSON.
 */
import { describe, expect, it } from 'vitest';
import { DeviceMaintainContentEntity } from '../entities/DeviceMaintainContentEntity';
import { DeviceMaintainPlanRecordEntity } from '../entities/DeviceMaintainPlanRecordEntity';
import { UploadedFileEntity } from '../entities/UploadedFileEntity';
import {
  REQUIRED_CONTENT_UNDONE,
  collectMaintainResults,
  maintainClearRecord,
  maintainSubmitRecord,
  type MaintainSubmitInput,
} from './maintainRecordBodies';

/**
 * In the order the encoder writes them: `Object.keys` is compared as an array, so a reordered key
 * fails as surely as a missing one.
 */
const KEYS = [
  'deviceId',
  'deviceMaintainContents',
  'maintainType',
  'operatorWorkerIds',
  'pdaCode',
  'remark',
  'strategyId',
  'recordId',
];

/** A content as the server lists it, then as the user left it. */
function content(
  id: number,
  isCheck: number | null,
  state: { confirmed?: boolean; status?: number; photos?: number } = {},
) {
  // State is set on the cells after decoding because `fromJson` ignores values under the screen
  // state keys.
  const c = DeviceMaintainContentEntity.fromJson({ id, isCheck, maintainContent: `内容${id}` });
  if (state.confirmed) c.confirmed.value = true;
  // Compared with undefined because 0 is a judged state; a truthiness test would drop it and leave
  // the content undone.
  if (state.status !== undefined) c.checkStatus.value = state.status;
  for (let i = 0; i < (state.photos ?? 0); i++)
    c.attachedFiles.push(UploadedFileEntity.fromJson({ fileUrl: `p${i}.png` }));
  return c;
}

/**
 * Device and strategy are both set and there are no contents, so this input alone is accepted and
 * gives an empty result list.
 */
const base: MaintainSubmitInput = {
  deviceId: '1001',
  maintainTypeId: '2',
  operatorIds: ['w1', 'w2'],
  pdaCode: 'uuid-1',
  remark: '',
  strategyId: 12,
  recordId: null,
  contents: [],
  isCheck: false,
};

describe('which contents a maintain record carries', () => {
  it.each([
    [
      'maintenance: confirmed contents only, without a state',
      false,
      [content(1, 1, { confirmed: true }), content(2, 0)],
      [{ files: null, maintainContentId: 1, maintainContentStatus: null }],
    ],
    [
      'check: judged contents with their state, normal or abnormal',
      true,
      [content(1, 1, { status: 1 }), content(2, null, { status: 0 }), content(3, null)],
      [
        { files: null, maintainContentId: 1, maintainContentStatus: 1 },
        { files: null, maintainContentId: 2, maintainContentStatus: 0 },
      ],
    ],
    [
      'photos travel with their content',
      false,
      [content(5, 0, { confirmed: true, photos: 2 })],
      [
        {
          files: [{ fileUrl: 'p0.png' }, { fileUrl: 'p1.png' }],
          maintainContentId: 5,
          maintainContentStatus: null,
        },
      ],
    ],
    ['an optional content left undone is left out', true, [content(1, 2), content(2, null)], []],
  ])('%s', (_, isCheck, contents, expected) => {
    // `isCheck` decides only whether the state is sent. Content 3 of the check row has no
    // judgement, no confirmation and no required mark, so three contents give two results.
    const r = collectMaintainResults(contents, isCheck);
    expect(r.ok).toBe(true);
    // Narrows the union for TypeScript; a refusal has already failed on the expectation above.
    if (!r.ok) return;
    // The outer array is exact, so count and order of the results matter. Files are matched on
    // `fileUrl` only, and the `&&` keeps a null `files` null instead of mapping it.
    expect(r.results.map((x) => x.toJson())).toEqual(
      expected.map((e) =>
        expect.objectContaining({ ...e, files: e.files && e.files.map((f) => expect.objectContaining(f)) }),
      ),
    );
  });

  it('a required content left undone refuses the record, whatever the other contents hold', () => {
    // The required content sits in the middle: content 1 is already collected when content 2
    // refuses, and that partial result must not come back.
    const contents = [content(1, 0, { confirmed: true }), content(2, 1), content(3, 0, { confirmed: true })];
    expect(collectMaintainResults(contents, false)).toEqual({ ok: false, message: REQUIRED_CONTENT_UNDONE });
    // The submit passes the collector's refusal on unchanged, message included.
    expect(maintainSubmitRecord({ ...base, contents })).toEqual({
      ok: false,
      message: REQUIRED_CONTENT_UNDONE,
    });
    // a confirmed content counts as done in a check too
    expect(collectMaintainResults([content(2, 1, { confirmed: true })], true).ok).toBe(true);
  });
});

describe('the bodies the maintain detail page posts', () => {
  it('a new record encodes all eight keys: empty lists and six nulls', () => {
    const json = new DeviceMaintainPlanRecordEntity().initDefaults().toJson();
    // `toEqual` ignores undefined properties, so the key list is what proves that unset fields are
    // still written, as null.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({
      deviceId: null,
      deviceMaintainContents: [],
      maintainType: null,
      operatorWorkerIds: [],
      pdaCode: null,
      remark: null,
      strategyId: null,
      recordId: null,
    });
    // Decoding a document without the list keys also has to end in empty lists, not null.
    expect(DeviceMaintainPlanRecordEntity.fromJson({ remark: 'x' }).toJson()).toMatchObject({
      deviceMaintainContents: [],
      operatorWorkerIds: [],
    });
  });

  it('a submit sends the choices, the results and, for an update, the record id', () => {
    // Content 2 is optional and undone, so only content 1 reaches the body.
    const contents = [content(1, 1, { confirmed: true }), content(2, 0)];
    const added = maintainSubmitRecord({ ...base, contents });
    expect(added.ok).toBe(true);
    if (!added.ok) return;
    const json = added.record.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({
      deviceId: '1001',
      deviceMaintainContents: [{ files: null, maintainContentId: 1, maintainContentStatus: null }],
      maintainType: '2',
      operatorWorkerIds: ['w1', 'w2'],
      pdaCode: 'uuid-1',
      remark: '',
      strategyId: 12,
      recordId: null,
    });
    // Covers the fallbacks: an undefined remark becomes an empty text, while a missing maintain
    // type stays null.
    const updated = maintainSubmitRecord({
      ...base,
      maintainTypeId: null,
      remark: undefined,
      recordId: 'R9',
    });
    // If the submit were refused, the `&&` would yield false, which cannot match the object, so no
    // separate check of `ok` is needed.
    expect(updated.ok && updated.record.toJson()).toMatchObject({
      maintainType: null,
      remark: '',
      recordId: 'R9',
      deviceMaintainContents: [],
    });
  });

  it.each([
    ['no device', { deviceId: null }],
    ['no strategy', { strategyId: null }],
  ])('with %s nothing is sent and nothing is said', (_, missing) => {
    // The content is required and undone, which alone would give a message. Getting null shows
    // that device and strategy are checked before the contents.
    expect(maintainSubmitRecord({ ...base, ...missing, contents: [content(1, 1)] })).toEqual({
      ok: false,
      message: null,
    });
  });

  it('a clear sends only the operators, the handset and the record id', () => {
    const json = maintainClearRecord({ recordId: 'R9', operatorIds: ['w1'], pdaCode: 'uuid-1' }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({
      deviceId: null,
      deviceMaintainContents: [],
      maintainType: null,
      operatorWorkerIds: ['w1'],
      pdaCode: 'uuid-1',
      remark: null,
      strategyId: null,
      recordId: 'R9',
    });
  });
});

describe('screen state of a maintain content', () => {
  it('is fresh for every decoded content and never encoded', () => {
    const docs = [{ id: 1 }, { id: 2 }];
    const first = docs.map((d) => DeviceMaintainContentEntity.fromJson(d));
    // The second decoding offers values under the state keys; the cells must still start at 2,
    // false and empty.
    const second = docs.map((d) =>
      DeviceMaintainContentEntity.fromJson({ ...d, confirmed: true, checkStatus: 1, attachedFiles: [{}] }),
    );
    // Changing a record of the first decoding must not show in the second, which would happen if
    // records shared their cells.
    first[0].checkStatus.value = 1;
    first[0].confirmed.value = true;
    expect(second[0].checkStatus.value).toBe(2);
    expect(second[0].confirmed.value).toBe(false);
    expect(second[0].attachedFiles.length).toBe(0);
    const json = first[0].toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).not.toHaveProperty('checkStatus');
  });

  it('is optional unless marked 1', () => {
    // Only 1 makes a content required; 0, 2 and null all leave it optional.
    expect(
      [1, 0, 2, null].map((isCheck) => DeviceMaintainContentEntity.fromJson({ isCheck }).isRequired),
    ).toEqual([true, false, false, false]);
  });
});
