import { observable, type IObservableArray } from 'mobx';
import { defineModel, Obs, t } from '../schema';
import type { UploadedFileEntity } from './UploadedFileEntity';

/** The check state of a content nobody has judged yet. */
export const UNCHECKED = 2;

/** One content of a device's maintain or check plan, with the screen state of its card. */
export class DeviceMaintainContentEntity extends defineModel('DeviceMaintainContentEntity', {
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  deviceNameId: t.int,
  deviceTypeId: t.int,
  id: t.int,
  isCheck: t.int,
  isCheckStr: t.text,
  isDel: t.int,
  isEnable: t.int,
  isEnableStr: t.text,
  maintainContent: t.text,
  planContentId: t.int,
  remark: t.text,
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  version: t.int,
}) {
  // Screen state of the content's card: made fresh with every record, never decoded nor encoded.
  /** The photos attached to this content. */
  attachedFiles: IObservableArray<UploadedFileEntity> = observable.array([], { deep: false });
  /** A maintenance content is done once confirmed. */
  confirmed: Obs<boolean> = new Obs(false);
  /** A check content's state: 2 not yet checked, 1 normal, 0 abnormal. */
  checkStatus: Obs<number> = new Obs(UNCHECKED);

  /** Gives the content a fresh set of screen state. */
  initDefaults(): this {
    this.attachedFiles = observable.array<UploadedFileEntity>([], { deep: false });
    this.confirmed = new Obs(false);
    this.checkStatus = new Obs(UNCHECKED);
    return this;
  }

  /** 1 marks a content that must be done before the record can be sent. */
  get isRequired(): boolean {
    return this.isCheck === 1;
  }
}
