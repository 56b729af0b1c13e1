import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { ChooseFieldEntity } from '../../models/entities/ChooseFieldEntity';
import { ChooseRowEntity } from '../../models/entities/ChooseRowEntity';
import { jsonText } from '../../models/json';
import { Registry } from '../../platform/nav';
import { PageResult } from '../../widgets/PageResult';
import { PagingListController, type PagingListOptions } from '../../widgets/PagingListController';
import { ModuleConfigController } from './ModuleConfigController';

/** A raw value as the text a cell shows; an absent value shows nothing. */
function cellText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : jsonText(v);
}

/**
 * The option rows of one list or list-choose field, registered under the field's code. Its columns
 * are the configured items of the route code equal to that field code.
 */
export class OptionListController extends PagingListController<ChooseRowEntity> {
  /** Raised by the option field after every change of the ticked rows. */
  selectionTick = 0;
  /** Filled by the option field when it groups its rows. */
  readonly groups: IObservableArray<Record<string, string>> = observable.array([], { deep: false });
  readonly config: ModuleConfigController;

  constructor(
    readonly tag: string,
    readonly rawRows: readonly Record<string, unknown>[] = [],
    options: PagingListOptions = {},
  ) {
    super(options);
    this.config = Registry.put(new ModuleConfigController(), { tag });
    makeObservable(this, { selectionTick: observable, tick: action });
  }

  get hasOptions(): boolean {
    return this.rawRows.length > 0;
  }

  tick(): void {
    this.selectionTick += 1;
  }

  /** The ticked rows, in row order, each as a map from column code to its text. */
  checkedRows(): Record<string, string>[] {
    return this.items
      .filter((row) => row.isSelect.value)
      .map((row) => Object.fromEntries(row.list.map((cell) => [cell.originCode, cell.data])));
  }

  async loadPage(): Promise<PageResult<ChooseRowEntity>> {
    await this.config.loadOnce(this.tag);
    const columns = this.config.items;
    const rows = this.rawRows.map((raw) => {
      const row = new ChooseRowEntity();
      row.id = raw.id === undefined || raw.id === null ? '' : cellText(raw.id);
      row.list = columns
        .filter((col) => Object.prototype.hasOwnProperty.call(raw, col.originCode))
        .map((col) => {
          const cell = new ChooseFieldEntity();
          cell.originCode = col.originCode;
          cell.key = col.showName;
          cell.data = cellText(raw[col.originCode]);
          cell.showType = col.showType;
          cell.sysAppCssDTO = col.sysAppCssDTO;
          return cell;
        });
      return row;
    });
    return new PageResult(rows);
  }
}
