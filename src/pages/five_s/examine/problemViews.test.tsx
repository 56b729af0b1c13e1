/*
 * Render tests for three small views of the problem pages: the choice row of the upload form, the
 * foldable view of the last examination, and the info rows with their optional stamp space. Each
 * test mounts a component with plain data and reads the resulting DOM through test ids, roles or
 * class names. The main concern is empty input, which must give a hint, a bare label or nothing
 * rather than a stray "null".
 */
import { cleanup, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AreaResponseEntity } from '../../../models/entities';
import { ProblemTypeLabel } from '../problem/ProblemTypeController';
import { ChoiceRow } from '../upload/ChoiceRow';
import { ProblemExamineView, type LastExamineRecord } from './ProblemExamineView';
import { ProblemInfoRows } from './ProblemInfoRows';

// React checks this global before it lets act flush updates without a warning; the fold test calls
// act directly.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(() => cleanup());

describe('ChoiceRow', () => {
  // An unset choice and a choice whose label is empty must differ: null falls back to the hint,
  // while a ProblemTypeLabel of '' shows '' although a hint is given.
  it.each([
    ['no choice: its own hint', null, '请选择区域责任人', '请选择区域责任人'],
    ['no choice, no hint: "请选择"', null, undefined, '请选择'],
    ['a record without a name: the hint', new AreaResponseEntity(), '请选择区域责任人', '请选择区域责任人'],
    ['a confirmed empty category label: empty, not the hint', new ProblemTypeLabel(''), '提示', ''],
    ['a choice: its name', new AreaResponseEntity({ workerName: '赵敏' }), '提示', '赵敏'],
  ])('%s', (_n, value, hint, shown) => {
    render(<ChoiceRow label="区域责任人" value={() => value} hint={hint} required onTap={() => {}} />);
    expect(screen.getByTestId('choice-value').textContent).toBe(shown);
  });
});

const record: LastExamineRecord = {
  auditOpinion: '地面仍有油渍',
  auditorName: '王强',
  auditTime: '2024-06-19 18:10:00',
  responsibleName: '赵敏',
  rectificationDescription: '已清理',
  rectificationPhotos: [],
  rectifierName: '李娜',
  rectificationTime: '2024-06-19 17:30:00',
};

describe('ProblemExamineView', () => {
  it('starts folded; a tap shows the last rectification with its rectifier, a second folds it', () => {
    render(<ProblemExamineView record={record} />);
    // The button is queried again at each call, so the text read is that of the current render.
    const header = () => screen.getByRole('button');
    expect(header().textContent).toContain('展开');
    expect(screen.queryByTestId('last-rectification')).toBeNull();
    // The click runs inside act so the state change is rendered before the next line reads the
    // DOM.
    act(() => header().click());
    expect(header().textContent).toContain('收起');
    expect(screen.getByTestId('last-rectification').textContent).toContain(
      '整改人：李娜  2024-06-19 17:30:00',
    );
    act(() => header().click());
    expect(screen.queryByTestId('last-rectification')).toBeNull();
    // the examiner's line stands once, folded or not
    expect(screen.getAllByText(/审批人：/)).toHaveLength(1);
    expect(screen.getByTestId('last-examiner').textContent).toBe('审批人：王强  2024-06-19 18:10:00');
  });

  it('with nothing on record: every label with an empty value, the lines ending in the two spaces', () => {
    const empty = {
      ...record,
      auditOpinion: '',
      auditorName: '',
      auditTime: '',
      rectifierName: '',
      rectificationTime: '',
    };
    render(<ProblemExamineView record={empty} />);
    // Two spaces separate name and time, so with both empty they remain after the colon;
    // textContent with toBe compares them exactly, without trimming.
    expect(screen.getByTestId('last-examiner').textContent).toBe('审批人：  ');
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });
});

describe('ProblemInfoRows', () => {
  it.each([
    [true, 2],
    [false, 0],
  ])('the stamp space %s keeps %i empty ends', (stampSpace, spaces) => {
    const { container } = render(
      <ProblemInfoRows
        place=">>"
        typeText="油污"
        description=""
        photos={[]}
        submitter="提交人：  "
        stampSpace={stampSpace}
      />,
    );
    // The stamp space comes in pairs: 2 elements when on, 0 when off.
    expect(container.querySelectorAll('.problem-stamp-space')).toHaveLength(spaces);
    expect(screen.queryByTestId('image-grid')).toBeNull();
  });
});
