/*
 * Puts several small widgets on one page and turns what they report into lines a browser test can
 * read. State lives in two observables created once per mount: a log of text lines and a flag that
 * says loading is done. Callbacks from the retry view, the bottom bar and the confirm dialog
 * append to the log, and the observer component renders it as a list. The load button sets the
 * flag, which the retry view is given through a getter.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BottomButtonColorEnum } from '../../models/enums';
import { AnimatedPanel } from '../../widgets/AnimatedPanel';
import { commonAppBar } from '../../widgets/AppBars';
import { BottomButtonBar } from '../../widgets/BottomButtonBar';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { EmptyRetryView } from '../../widgets/EmptyRetryView';
import { FractionGrid } from '../../widgets/FractionGrid';
import { OptionCellView } from '../../input/form/FractionGrid';

/** The route of the small-widget demo page; it exists only in test builds. */
export const WIDGET_DEMO_ROUTE = '/__test/widgets';

/** The confirm dialog, the bottom bar, the empty-retry view and the sliding panel, for browser tests. */
export const WidgetDemoPage = observer(function WidgetDemoPage() {
  // Kept in state without a setter: the array is changed in place, and the observer component
  // renders again because it reads the array during render.
  const [log] = useState(() => observable.array<string>([]));
  const [loaded] = useState(() => observable.box(false));
  // Runs inside an action since the callers are event handlers and a promise callback, which have
  // no action of their own.
  const say = (line: string) => runInAction(() => log.push(line));
  return (
    <>
      {commonAppBar('小部件')}
      <div
        data-testid="widget-demo"
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
      >
        <div style={{ height: 120 }}>
          <EmptyRetryView
            loaded={{
              // A getter, so the box is read when the view asks for the value; a plain property
              // would hold the flag as it was at this render.
              get value() {
                return loaded.get();
              },
            }}
            failed={{ value: false }}
            onRetry={() => say('retry')}
          />
        </div>
        <button type="button" onClick={() => runInAction(() => loaded.set(true))}>
          加载完成
        </button>
        {/* option cells of half and more of the width; the first value wraps over several lines */}
        <div data-testid="fraction-demo" style={{ width: 300, display: 'flex' }}>
          <FractionGrid
            spans={[5, 5, 5, 6]}
            cells={[
              <OptionCellView key="a" label="批次" data={'B-2026-12-27-0001-'.repeat(2)} />,
              <OptionCellView key="b" label="数量" data="2" />,
              <OptionCellView key="c" label="库位" data="A1" />,
              <OptionCellView key="d" label="备注" data="无" />,
            ]}
          />
        </div>
        <ol data-testid="demo-log">
          {log.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ol>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <AnimatedPanel
            fullHeight={300}
            peekHeight={80}
            child={<div style={{ padding: 12, height: 300 }}>面板内容</div>}
          />
        </div>
      </div>
      <BottomButtonBar
        firstText="撤销"
        firstColor={BottomButtonColorEnum.GREY}
        onFirstTap={() =>
          void showConfirmDialog({
            title: '确认撤销?',
            message: '撤销后不可恢复',
            confirmText: '确定',
            cancelText: '取消',
          }).then((ok) => say(`confirm ${ok}`))
        }
        secondText="提交"
        secondColor={BottomButtonColorEnum.PRIMARY}
        onSecondTap={() => say('submit')}
      />
    </>
  );
});
