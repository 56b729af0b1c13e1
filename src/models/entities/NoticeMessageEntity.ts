import { defineModel, t } from '../schema';

/** A notice message. */
export class NoticeMessageEntity extends defineModel('NoticeMessageEntity', {
  id: t.text,
  title: t.text,
  content: t.text,
  time: t.text,
}) {}
