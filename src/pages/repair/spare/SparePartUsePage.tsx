/*
 * Draws the page on which spare parts are recorded as used for a device. The dynamic form and the
 * band under it are handed to the history list as its header, while the bar at the bottom clears
 * or submits the form. Form events and button taps go to the controller, which reaches the list
 * and the history page only through the two callbacks given at its creation. While a submit is
 * running, its button gets no tap handler, so a second tap starts nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppGlobals } from '../../../app/AppGlobals';
import { tr } from '../../../app/Translations';
import { DynamicFormView } from '../../../input/form/DynamicFormView';
import { BottomButtonColorEnum } from '../../../models/enums/BottomButtonColorEnum';
import { useController, useRouteArgs, useRouteEntry } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { BottomButtonBar } from '../../../widgets/BottomButtonBar';
import { routeTitle } from '../../../widgets/routeTitle';
import { findHistoryList } from '../../history/HistoryListView';
import { buildHistoryListView, openHistoryPage } from '../../history/openHistoryPage';
import {
  RECENT_USE_PATH,
  RECENT_USE_TAG,
  SPARE_PART_HISTORY_CONFIG,
  SPARE_PART_USE_ROUTE,
  SparePartUseController,
} from './SparePartUseController';
import '../repair.css';

/** "/flutter/device/spare_part_use": spare parts taken for a device, and the latest such record. */
export const SparePartUsePage = observer(function SparePartUsePage() {
  const entry = useRouteEntry();
  const args = useRouteArgs<unknown>();
  const c = useController(
    () =>
      new SparePartUseController({
        // Looks the list up at each call instead of once, as the list is built further down in
        // this same render. When none is found, the optional call does nothing.
        refreshLatest: () => void findHistoryList(RECENT_USE_TAG, entry)?.loadFirstPage(),
        openHistory: openHistoryPage,
      }),
  );
  // Worked out at the first render and kept, as no setter is taken: later renders show the same
  // title.
  const [title] = useState(() => routeTitle(args));
  return (
    <div className="repair-page" data-testid="spare-part-use">
      {commonAppBar(title, {
        action: (
          <button type="button" className="repair-bar-action" onClick={() => void c.openUseHistory()}>
            历史记录
          </button>
        ),
      })}
      <div className="repair-page-body">
        {buildHistoryListView(SPARE_PART_HISTORY_CONFIG, RECENT_USE_PATH, 0, {
          tag: RECENT_USE_TAG,
          // The device id comes asynchronously, so the list gets a function that resolves to the
          // body, not a finished object.
          bodyProvider: async () => ({ pdaCode: await AppGlobals.deviceId() }),
          showTopGap: false,
          header: (
            <>
              <DynamicFormView
                routeCode={SPARE_PART_USE_ROUTE}
                onChoose={(_, item) => void c.onFormItemTap(item)}
                onScan={() => void c.scanFor()}
                onLoaded={() => c.applyAmountInput()}
              />
              <div className="repair-band">
                <span className="repair-band-title">最新一条记录</span>
              </div>
            </>
          ),
        })}
      </div>
      <div className="repair-divider" />
      <BottomButtonBar
        firstText="清空"
        firstColor={BottomButtonColorEnum.WHITE}
        onFirstTap={() => c.clearForm()}
        secondText={tr('submit')}
        secondColor={BottomButtonColorEnum.PRIMARY}
        onSecondTap={c.submit.running ? undefined : () => void c.submitUse()}
      />
    </div>
  );
});
