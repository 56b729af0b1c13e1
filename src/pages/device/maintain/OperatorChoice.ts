import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CodeModel } from '../../../input/scan/CodeModel';
import { toastOnce } from '../../../input/scan/ScanOnce';
import type { WorkerInfoEntity } from '../../../models/entities/WorkerInfoEntity';
import type { MaintainPorts } from './MaintainPorts';

export const WORKER_NOT_FOUND = '未找到该用户';
export const OPERATOR_SCANNED_ALREADY = '已扫描添加该操作人';

/** The remembered operators of the plan list (kept for the "KVMZ" company only). */
export interface OperatorMemory {
  copy(): WorkerInfoEntity[];
  add(worker: WorkerInfoEntity): void;
  clear(): void;
}

/** The operators' names in order, "," between them (none before the first name that is not empty). */
export function operatorNamesOf(operators: readonly WorkerInfoEntity[]): string {
  let names = '';
  for (const o of operators) names = names === '' ? (o.workerName ?? '') : `${names},${o.workerName ?? ''}`;
  return names;
}

/**
 * The operators of a maintenance page: chosen by badge scans (each replaces them, or adds one after
 * "新增"), in the light edition also from the person picker. `operators` is what a record sends and
 * `operatorNames` what the operator field shows; they change together only.
 */
export class OperatorChoice {
  /** Every worker, for the person picker; loaded when first needed. */
  workers: WorkerInfoEntity[] = [];
  operators: WorkerInfoEntity[] = [];
  operatorNames = '';
  operatorSearchText = '';
  /** The next badge adds an operator (true) or replaces them (false). */
  appendScan = false;
  private workersLoad: Promise<boolean> | undefined;

  constructor(
    private readonly ports: MaintainPorts,
    /** The plan list's memory; the detail has none. */
    private readonly memory?: OperatorMemory,
  ) {
    makeObservable(this, {
      operators: observableRef,
      operatorNames: observable,
      appendScan: observable,
      clear: action,
      setOperators: action,
      addScanned: action,
      setAppendScan: action,
    });
  }

  private get remembers(): boolean {
    return this.memory !== undefined && this.ports.isKvmz();
  }

  /**
   * The workers, loaded once: a load already running is shared, and a list once loaded is never
   * appended to again (so the picker never offers anybody twice). False when there are none.
   */
  loadWorkers(): Promise<boolean> {
    if (this.workers.length > 0) return Promise.resolve(true);
    this.workersLoad ??= this.ports
      .searchWorkers()
      .then((found) => {
        if (found && found.length > 0 && this.workers.length === 0) this.workers = [...found];
        return this.workers.length > 0;
      })
      .catch(() => false)
      .finally(() => (this.workersLoad = undefined));
    return this.workersLoad;
  }

  setAppendScan(append: boolean): void {
    this.appendScan = append;
  }

  /** Empties the operators (and the memory); in the light edition the picker's marks go off too. */
  clear(): void {
    this.operatorNames = '';
    this.operators = [];
    if (this.remembers) this.memory!.clear();
    if (this.ports.isLight()) for (const w of this.workers) w.selected = false;
  }

  /** The operators become exactly `list`, in its order; the names follow. */
  setOperators(list: readonly WorkerInfoEntity[]): void {
    this.operators = [...list];
    this.operatorNames = operatorNamesOf(this.operators);
  }

  /** Whether a worker with this id is an operator. */
  has(id: string | null | undefined): boolean {
    return this.operators.some((o) => o.id === id);
  }

  /**
   * The worker of a scanned badge. Without "新增" it replaces the operators; a worker already among
   * them is told once per scan and not added again.
   */
  addScanned(worker: WorkerInfoEntity, scan: CodeModel, toast: (text: string) => void): void {
    if (!this.appendScan) this.clear();
    if (this.operators.length > 0) {
      if (this.has(worker.id)) toastOnce(scan, OPERATOR_SCANNED_ALREADY, toast);
      else {
        this.operators = [...this.operators, worker];
        if (this.remembers) this.memory!.add(worker);
        this.operatorNames = `${this.operatorNames},${worker.workerName ?? ''}`;
      }
    } else {
      this.operators = [worker];
      if (this.remembers) this.memory!.add(worker);
      this.operatorNames = worker.workerName ?? '';
    }
    this.appendScan = false;
  }
}
