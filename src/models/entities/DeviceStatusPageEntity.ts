import { defineModel, t } from '../schema';
import { DeviceStatusItemEntity } from './DeviceStatusItemEntity';

/** One page of device status rows; page numbers are texts here. */
export class DeviceStatusPageEntity extends defineModel('DeviceStatusPageEntity', {
  total: t.text,
  list: t.list(t.model(() => DeviceStatusItemEntity)),
  pageNum: t.text,
  pageSize: t.text,
  size: t.text,
  startRow: t.text,
  endRow: t.text,
  pages: t.text,
  prePage: t.text,
  nextPage: t.text,
  isFirstPage: t.bool,
  isLastPage: t.bool,
  hasPreviousPage: t.bool,
  hasNextPage: t.bool,
  navigatePages: t.text,
  navigatepageNums: t.list(t.text),
  navigateFirstPage: t.text,
  navigateLastPage: t.text,
  lastPage: t.text,
  firstPage: t.text,
}) {}
