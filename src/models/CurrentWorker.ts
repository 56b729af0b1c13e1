import { action, makeObservable, observableRef } from 'mobx';
import { WorkerInfoEntity } from './entities';

/**
 * The signed-in user's worker record, which the repair pages read: an empty record (no id) until the
 * light home has loaded it, and again after a load that found none.
 */
class CurrentWorkerImpl {
  worker: WorkerInfoEntity = new WorkerInfoEntity();

  constructor() {
    makeObservable(this, { worker: observableRef, set: action });
  }

  get id(): string | null {
    return this.worker.id ?? null;
  }

  get workerName(): string | null {
    return this.worker.workerName ?? null;
  }

  set(worker: WorkerInfoEntity | null): void {
    this.worker = worker ?? new WorkerInfoEntity();
  }
}

export const CurrentWorker = new CurrentWorkerImpl();
export type { CurrentWorkerImpl };
