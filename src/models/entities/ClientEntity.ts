/*
 * Describes a customer as a field table and offers it to pickers, with an identity that is text
 * even when the record has no id.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A customer. */
export class ClientEntity
  extends defineModel('ClientEntity', {
    arrivalStation: t.text,
    businessWorkerId: t.text,
    clientAddress: t.text,
    clientCode: t.text,
    clientCommunicatePerson: t.text,
    clientName: t.text,
    clientSimpleName: t.text,
    communicatePhoneOne: t.text,
    communicatePhoneTwo: t.text,
    createId: t.text,
    createName: t.text,
    createTime: t.text,
    id: t.text,
    isDel: t.int.default(0),
    isEnable: t.int.default(1),
    tenementId: t.text,
    updateId: t.text,
    updateName: t.text,
    updateTime: t.text,
    version: t.text,
  })
  implements SelectOption
{
  /** The id, or the empty text when there is none. */
  get idText(): string {
    return this.id ?? '';
  }
  /**
   * Going through idText means this is never null, but customers without an id all share the empty
   * text as identity.
   */
  optionId() {
    return this.idText;
  }
  optionLabel() {
    return this.clientName;
  }
}
