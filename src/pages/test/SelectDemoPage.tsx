import { useState } from 'react';
import { TextOption, type SelectOption } from '../../models/SelectOption';
import { useRouteArgs } from '../../platform/nav';
import { commonAppBar } from '../../widgets/AppBars';
import { openProductSelect, openProductSeriesSelect, openSelectList } from '../../widgets/select/openSelect';
import { openBoardWebView, openCommonWebView } from '../../widgets/webPages';
import type { ProductSeriesDefinitionEntity } from '../../models/entities/ProductSeriesDefinitionEntity';

/** The route of the select and web page demo; it exists only in test builds. */
export const SELECT_DEMO_ROUTE = '/__test/select';

export interface SelectDemoArgs {
  /** The address the "看板" button opens. */
  boardUrl?: string;
  /** The address the "网页" button opens. */
  webUrl?: string;
}

/** Devices as a device page hands them to the select list: one without a label, one with markup. */
export const DEMO_DEVICES: readonly SelectOption[] = [
  new TextOption('1', '设备A-冲床'),
  new TextOption('2', '焊接机器人'),
  new TextOption('3', '激光切割设备'),
  new TextOption('4', null),
  new TextOption('5', '<img src=x onerror=alert(1)>数控设备'),
];

/** Opens each select and web page the way the device tables, the plan editor and the board list will. */
export function SelectDemoPage() {
  const args = useRouteArgs<SelectDemoArgs | undefined>();
  const [result, setResult] = useState('未选择');
  const [series, setSeries] = useState<ProductSeriesDefinitionEntity | undefined>();
  const show = (label: string | null | undefined, chosen: boolean) =>
    setResult(chosen ? `已选: ${label ?? ''}` : '未选择');
  return (
    <>
      {commonAppBar('选择页演示')}
      <div
        data-testid="select-demo"
        style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}
      >
        <output data-testid="select-result">{result}</output>
        <output data-testid="chosen-series">{series?.productSeriesName ?? ''}</output>
        <button
          type="button"
          onClick={async () => {
            const d = await openSelectList('设备', DEMO_DEVICES);
            show(d?.optionLabel(), d !== undefined);
          }}
        >
          选择设备
        </button>
        <button
          type="button"
          onClick={async () => {
            const s = await openProductSeriesSelect();
            if (s) setSeries(s);
            show(s?.productSeriesName, s !== undefined);
          }}
        >
          选择产品系列
        </button>
        <button
          type="button"
          onClick={async () => {
            const p = await openProductSelect(series?.id ?? '');
            show(p?.productName, p !== undefined);
          }}
        >
          选择产品
        </button>
        <button type="button" onClick={() => void openBoardWebView(args?.boardUrl ?? '')}>
          看板
        </button>
        <button type="button" onClick={() => openCommonWebView('隐私政策', args?.webUrl ?? '')}>
          网页
        </button>
      </div>
    </>
  );
}
