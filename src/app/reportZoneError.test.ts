/*
 * Checks which uncaught errors leave a crash record. Each test starts with two drop filters
 * installed, one for the exact HTTP client error class and one for failed envelopes, and with the
 * crash log replaced by a spy whose calls stand for the records. The filters live in one list
 * shared by the whole module, so whatever a test installs must be taken out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../models/BaseResponse';
import { HttpClientError } from '../net/HttpClientError';
import type { RequestOptions } from '../net/RequestOptions';
import { isFailedEnvelope } from '../widgets/isFailedEnvelope';
import { CrashLog } from './log';
import { dropUncaughtErrors, exactType, forwardFrameworkError, reportZoneError } from './reportZoneError';

/**
 * Differs from its parent only in its prototype: an instanceof check would match it, the exact
 * type filter does not.
 */
class TimeoutError extends HttpClientError {}

const options = { method: 'GET', baseURL: 'http://127.0.0.1', path: '/x' } as RequestOptions;
const httpError = () => new HttpClientError('other', options);
const subclassError = () => new TimeoutError('receiveTimeout', options);

describe('reportZoneError', () => {
  let report: ReturnType<typeof vi.spyOn>;
  let undo: (() => void)[];

  beforeEach(() => {
    report = vi.spyOn(CrashLog, 'report').mockResolvedValue(undefined);
    undo = [dropUncaughtErrors(exactType(HttpClientError)), dropUncaughtErrors(isFailedEnvelope)];
  });
  afterEach(() => {
    // A filter left behind would stay in the shared list and drop errors in later tests.
    undo.forEach((u) => u());
    report.mockRestore();
  });

  it.each([
    ['an HTTP client error', httpError(), false],
    ['a failed envelope a caller threw', new BaseResponse('500', '失败', null, false), false],
    // only the envelope itself: a look-alike record is an error like any other
    ['a record shaped like an envelope', { code: '500', message: '失败', data: null, success: false }, true],
    ['a subclass of the HTTP client error', subclassError(), true],
    ['a plain error', new TypeError('x is undefined'), true],
    ['a thrown text', 'boom', true],
    ['a thrown null', null, true],
  ])('%s: crash record %s', (_name, error, recorded) => {
    reportZoneError(error, 'stack');
    expect(report.mock.calls).toEqual(recorded ? [[error, 'stack']] : []);
  });

  it('a framework error without a stack trace still leaves a record, with an empty trace', () => {
    const error = new Error('render failed');
    forwardFrameworkError({ exception: error });
    // The trace comes from the details alone; the error's own stack is not used in its place.
    expect(report.mock.calls).toEqual([[error, '']]);
  });

  it('a filter that throws does not swallow the error', () => {
    // Added after the two installed filters, neither of which matches a plain Error, so the loop
    // does reach this one.
    const off = dropUncaughtErrors(() => {
      throw new Error('bad filter');
    });
    reportZoneError(new Error('real'), '');
    off();
    expect(report).toHaveBeenCalledTimes(1);
  });
});
