import { action, makeObservable, observableRef } from 'mobx';
import { CodeRule } from '../../../models/enums';
import {
  FormFieldValue,
  MouldConfigEntity,
  ToolBitHistoryEntity,
  ToolBitLifeCycleEntity,
} from '../../../models/entities';
import { DeviceApi } from '../../../net/endpoints';
import type { CodeModel } from '../../../input/scan/CodeModel';
import { ScanListController } from '../../../input/scan/ScanListController';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { PageResult } from '../../../widgets/PageResult';

const ENDPOINTS = {
  findToolBitHistoryByCode: DeviceApi.findToolBitHistoryByCode,
  searchToolBitHistory: DeviceApi.searchToolBitHistory,
};

export const WRONG_CODE_TEXT = '请扫描正确的二维码';

/**
 * One knife's life: the code last scanned, its life summary and its transfer records page by page.
 * Nothing loads before the first scan. Each scan starts a new generation: the previous knife's
 * summary is cleared at once, and answers that a later scan has overtaken are dropped.
 */
export class KnifeLifeCycleController extends ScanListController<ToolBitHistoryEntity> {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  /** The knife code: empty until a knife is scanned; the one input of every request. */
  readonly scanField = MouldConfigEntity.filterItem('唯一编码', FormFieldValue.of(''));
  detail = new ToolBitLifeCycleEntity();
  /** Bumped by every scan and every detail load; an answer of an older one changes nothing. */
  private generation = 0;

  constructor(given: GivenDeps<typeof ENDPOINTS> = {}) {
    super({ reload: false });
    this.deps = controllerDeps(ENDPOINTS, given, this);
    makeObservable<KnifeLifeCycleController, 'applyDetail' | 'detailFailed'>(this, {
      detail: observableRef,
      onScanResult: action,
      applyDetail: action,
      detailFailed: action,
    });
  }

  get code(): string {
    return this.scanField.value.value.text;
  }

  onScanResult(model: CodeModel): void {
    if (model.codeRule !== CodeRule.KNIFE) {
      this.deps.toast(WRONG_CODE_TEXT);
      return;
    }
    this.scanField.value.value.setText(model.code);
    // the previous knife's figures go at once, also when the new one's summary comes back empty
    this.detail = new ToolBitLifeCycleEntity();
    void this.refreshList();
  }

  requestParams(): { craftEquipmentCode: string } {
    return { craftEquipmentCode: this.code };
  }

  async loadPage(page: number, refresh: boolean): Promise<PageResult<ToolBitHistoryEntity>> {
    if (refresh) void this.loadDetail();
    const answer = await this.deps.endpoints.searchToolBitHistory(page, this.requestParams());
    if (answer.code !== '200') throw answer;
    return new PageResult(answer.data?.list ?? [], answer.data?.hasNextPage === true);
  }

  /** The summary of the knife shown, quietly: the list's own load says that the page is busy. */
  async loadDetail(): Promise<void> {
    const generation = ++this.generation;
    try {
      const answer = await this.deps.endpoints.findToolBitHistoryByCode.with({ quiet: true })(
        this.requestParams(),
      );
      if (generation !== this.generation || this.isClosed) return;
      if (answer.code !== '200') this.detailFailed();
      else if (answer.data) this.applyDetail(answer.data);
    } catch {
      // the request layer has told the user
      if (generation === this.generation && !this.isClosed) this.detailFailed();
    }
  }

  private applyDetail(detail: ToolBitLifeCycleEntity): void {
    this.detail = detail;
  }

  /** An unknown or unreadable knife: the result area empties until the next scan. */
  private detailFailed(): void {
    this.scanField.value.value.setText('');
  }
}

/** Set life minus used life; an absent value counts as 0. */
export function unusedLifeText(detail: ToolBitLifeCycleEntity): string {
  return String(Number(detail.settingLifeTime ?? 0) - Number(detail.useLifeTime ?? 0));
}

/** The share of unused life as the dial's percentage; absent or not a finite number reads 0. */
export function unusedLifePercent(detail: ToolBitLifeCycleEntity): number {
  const percent = (detail.lifeTimePercent ?? 0) * 100;
  // 0.35 × 100 is 35.00000000000001 in binary: the dial shows what the server meant
  return Number.isFinite(percent) ? Number(percent.toFixed(6)) : 0;
}

/** A real as the detail writes it: at least one digit after the point; empty when absent. */
export function realText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A field of a record card: the empty text when the record lacks it. */
export function cardText(value: unknown): string {
  return value == null ? '' : String(value);
}
