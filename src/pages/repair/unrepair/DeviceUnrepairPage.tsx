/*
 * Draws the list of repair records with a filter form and two tabs as its header, and one bottom
 * button that opens the page for a new repair. Tab taps and form events go to the controller,
 * which changes its query and calls back to reload the list. The list then asks the controller for
 * the request body, so filters travel through the query and not through props. A tapped row goes
 * to the controller as well, which opens the detail page and reloads when that page returns true.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DynamicFormView } from '../../../input/form/DynamicFormView';
import { BottomButtonColorEnum } from '../../../models/enums/BottomButtonColorEnum';
import { useController, useRouteArgs, useRouteEntry } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { BottomButtonBar } from '../../../widgets/BottomButtonBar';
import { routeTitle } from '../../../widgets/routeTitle';
import { findHistoryList } from '../../history/HistoryListView';
import { buildHistoryListView, openHistoryPage } from '../../history/openHistoryPage';
import {
  DeviceUnrepairController,
  UNREPAIR_LIST_PATH,
  UNREPAIR_LIST_TAG,
  UNREPAIR_ROUTE,
} from './DeviceUnrepairController';
import '../repair.css';

/**
 * An observer of its own, because the page itself never reads delayTab: a tab change redraws this
 * band without relying on the page. A tap on the second tab sets delayTab to true and the query's
 * states to [1]; the first gives false and [0].
 */
const RecordTabs = observer(function RecordTabs(props: { c: DeviceUnrepairController }) {
  const { c } = props;
  return (
    <div className="repair-band">
      <span className="repair-band-title">记录清单</span>
      <div className="repair-tabs" role="group" aria-label="记录状态">
        <button
          type="button"
          className="repair-tab"
          aria-pressed={!c.delayTab}
          onClick={() => c.switchTab(false)}
        >
          维修
        </button>
        <button
          type="button"
          className="repair-tab"
          aria-pressed={c.delayTab}
          onClick={() => c.switchTab(true)}
        >
          延期维修
        </button>
      </div>
    </div>
  );
});

/** "/flutter/device/device_unrepair": the open repairs of the location, their filter form and the new request. */
export const DeviceUnrepairPage = observer(function DeviceUnrepairPage() {
  const entry = useRouteEntry();
  const args = useRouteArgs<unknown>();
  const c = useController(
    () =>
      new DeviceUnrepairController({
        // Searches under this route entry at the moment of the call; with no list there, the
        // reload is skipped.
        reloadList: () => void findHistoryList(UNREPAIR_LIST_TAG, entry)?.loadFirstPage(),
        openHistory: openHistoryPage,
      }),
  );
  const [title] = useState(() => routeTitle(args));
  return (
    <div className="repair-page" data-testid="device-unrepair">
      {commonAppBar(title, {
        action: (
          <button type="button" className="repair-bar-action" onClick={() => void c.openRecordHistory()}>
            历史记录
          </button>
        ),
      })}
      <div className="repair-page-body">
        {buildHistoryListView(UNREPAIR_LIST_TAG, UNREPAIR_LIST_PATH, 1, {
          // Resolves to the controller's one query object, which tab and filter changes alter in
          // place, so a reload picks up their latest values.
          bodyProvider: () => c.recordQuery(),
          showTopGap: false,
          // the filter form stays while its records load
          headerWhileLoading: true,
          header: (
            <>
              <DynamicFormView
                routeCode={UNREPAIR_ROUTE}
                onChoose={(_, item) => void c.onFormItemTap(item)}
                onScan={(_, append) => void c.scanFor(append)}
                onDetail={(_, item) => void c.chooseRepairers(item)}
                onLoaded={() => c.onFormLoaded()}
              />
              <RecordTabs c={c} />
            </>
          ),
          // The raw row is passed on whole, since openRecord gives it to the detail page as its
          // map argument.
          onItemTap: (_id, _index, raw) => void c.openRecord(raw),
        })}
      </div>
      <div className="repair-divider" />
      <BottomButtonBar
        firstText="新增设备维修"
        firstColor={BottomButtonColorEnum.PRIMARY}
        showSecond={false}
        onFirstTap={() => c.openAdd()}
      />
    </div>
  );
});
