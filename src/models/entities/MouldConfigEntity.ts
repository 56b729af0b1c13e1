import { observable, type IObservableArray } from 'mobx';
import { defineModel, Obs, t } from '../schema';
import { FormFieldValue } from './FormFieldValue';
import { SysAppCssDtoEntity } from './SysAppCssDtoEntity';
import type { KeyboardType, TextInputFormatter } from './TextInputSettings';

/**
 * One configured field of a screen. Besides the nine document keys it carries the run-time state a
 * form keeps for the field; that state is never decoded or encoded.
 */
export class MouldConfigEntity extends defineModel('MouldConfigEntity', {
  isNecessary: t.int.late(),
  operationType: t.int.default(3),
  originCode: t.text.late(),
  originName: t.text.late(),
  routeCode: t.text.late(),
  showName: t.text.late(),
  showType: t.int.default(10),
  sort: t.text.late(),
  sysAppCssDTO: t.model(() => SysAppCssDtoEntity),
}) {
  /** A label text some field views show; the cache puts the show name here. */
  label: Obs<FormFieldValue> = new Obs(FormFieldValue.of(''));
  /** The field's current value: typed text, or what a picker or a scan put there. */
  value: Obs<FormFieldValue> = new Obs(FormFieldValue.of(''));
  /** Filters the field's text box applies to what is typed. */
  inputFormatters: IObservableArray<TextInputFormatter> = observable.array([], { deep: false });
  /** The keyboard the field's text box asks for; none by default. */
  keyboardType: Obs<KeyboardType | undefined> = new Obs<KeyboardType | undefined>(undefined);

  /**
   * The item of one filter entry of a list page: its show name, a scan-kind field of show type 10
   * around the caller's value holder. The configured keys (route code, origin code ...) stay unset.
   */
  static filterItem(showName: string, value: FormFieldValue): MouldConfigEntity {
    const item = new MouldConfigEntity();
    item.showName = showName;
    item.showType = 10;
    item.operationType = 0;
    item.value = new Obs(value);
    return item;
  }

  /** Back to construction values: the two defaults and fresh, empty run-time state. */
  initDefaults(): void {
    this.operationType = 3;
    this.showType = 10;
    this.label = new Obs(FormFieldValue.of(''));
    this.value = new Obs(FormFieldValue.of(''));
    this.inputFormatters = observable.array([], { deep: false });
    this.keyboardType = new Obs<KeyboardType | undefined>(undefined);
  }
}
