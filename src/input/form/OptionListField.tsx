import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import type { ChooseRowEntity } from '../../models/entities/ChooseRowEntity';
import { Registry, useController } from '../../platform/nav';
import { AppIcon, AppIcons } from '../../widgets/AppIcons';
import { ExpansionSection } from '../../widgets/ExpansionSection';
import { PagedListView } from '../../widgets/PagedListView';
import { FractionGrid, OptionCellView, rowSpans } from './FractionGrid';
import { OptionListController } from './OptionListController';
import { optionGroups, quantitySum, rowsOfGroup, type DialogGroupCondition } from './optionListRules';
import './OptionListField.css';

export const SELECT_ALL = '全选';
export const TOTAL_LABEL = '总数量';
export const SELECTED_LABEL = ', 已选数量';

/** The round tick box of the option rows, groups and the select-all switch. */
export function TickBox(props: { ticked: boolean; label: string; onTap?: (e: MouseEvent) => void }) {
  return (
    <span
      role="checkbox"
      aria-checked={props.ticked}
      aria-label={props.label}
      tabIndex={props.onTap ? 0 : -1}
      className="option-tick"
      data-ticked={props.ticked}
      onClick={props.onTap}
    >
      {props.ticked && <AppIcon icon={AppIcons.tickIcon} size={28} color="#fff" />}
    </span>
  );
}

/** One option row: its tick box (when the field chooses) and its cells, laid out by its own spans. */
export const OptionRowView = observer(function OptionRowView(props: {
  row: ChooseRowEntity;
  choosing: boolean;
  onChanged: () => void;
}) {
  const { row } = props;
  const toggle = () => {
    row.isSelect.value = !row.isSelect.value;
    props.onChanged();
  };
  return (
    <div
      className="option-row"
      data-testid="option-row"
      data-selected={row.isSelect.value}
      role="button"
      tabIndex={0}
      onClick={toggle}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          toggle();
        }
      }}
    >
      {props.choosing && <TickBox ticked={row.isSelect.value} label="选择" />}
      <FractionGrid
        spans={rowSpans(row.list)}
        cells={row.list.map((cell) => (
          <OptionCellView key={cell.originCode} label={cell.key ?? ''} data={cell.data ?? ''} />
        ))}
      />
    </div>
  );
});

/** The sums line of a flat option list, with the select-all switch when the field chooses. */
export const OptionListHeader = observer(function OptionListHeader(props: {
  controller: OptionListController;
  countKey: string;
  choosing: boolean;
}) {
  const { controller: c, countKey } = props;
  const [allSelected, setAllSelected] = useState(false);
  // Read so the sums follow every change of the ticked rows the option views announce.
  void c.selectionTick;
  const totalText = quantitySum(c.items, countKey, false);
  const selectedText = quantitySum(c.items, countKey, true);
  const selectAll = () => {
    const next = !allSelected;
    setAllSelected(next);
    runInAction(() => c.items.forEach((row) => (row.isSelect.value = next)));
    c.tick();
  };
  return (
    <div className="option-header" data-testid="option-header">
      {props.choosing && (
        <>
          <TickBox ticked={allSelected} label={SELECT_ALL} onTap={selectAll} />
          <span className="option-header-all">{SELECT_ALL}</span>
          <span className="option-header-space" />
        </>
      )}
      <span data-testid="option-total">{`${TOTAL_LABEL}${totalText}`}</span>
      {props.choosing && <span data-testid="option-selected">{`${SELECTED_LABEL}${selectedText}`}</span>}
    </div>
  );
});

/** One collapsible group of option rows; its tick box ticks the rows of this group only. */
export const OptionGroupView = observer(function OptionGroupView(props: {
  controller: OptionListController;
  rule: DialogGroupCondition;
  group: Record<string, string>;
  choosing: boolean;
}) {
  const { controller: c, rule, group } = props;
  const [groupSelected, setGroupSelected] = useState(false);
  const rows = rowsOfGroup(c.items, c.rawRows, rule, group);
  const tickGroup = (e: MouseEvent) => {
    e.stopPropagation(); // ticking does not also fold or unfold the group
    const next = !groupSelected;
    setGroupSelected(next);
    runInAction(() => rows.forEach((row) => (row.isSelect.value = next)));
    c.tick();
  };
  return (
    <div className="option-group" data-testid="option-group">
      <ExpansionSection
        headerBuilder={() => (
          <div className="option-group-header">
            {props.choosing && <TickBox ticked={groupSelected} label="选择本组" onTap={tickGroup} />}
            <span className="option-group-title">{group[rule.groupTitleKey] ?? ''}</span>
            {props.choosing && <span className="option-header-space" />}
            <span>{rule.groupValueName}</span>
            <span>{group[rule.groupValueKey] ?? ''}</span>
          </div>
        )}
      >
        {rows.map((row, i) => (
          <OptionRowView key={i} row={row} choosing={props.choosing} onChanged={() => c.tick()} />
        ))}
      </ExpansionSection>
    </div>
  );
});

export interface OptionListFieldProps {
  originCode: string;
  records: readonly Record<string, unknown>[];
  countKey?: string;
  rule?: DialogGroupCondition;
  /** The field is a list-choose field: rows can be ticked and the ticked sum shows. */
  choosing: boolean;
}

/**
 * The option rows a list field of the host's dialog offers, under the field's code; flat with a sums
 * header, or in collapsible groups. The ticks live in the rows of the controller, so they survive
 * rebuilds and are what the dialog hands back.
 */
export const OptionListField = observer(function OptionListField(props: OptionListFieldProps) {
  const controller = useController(
    () => new OptionListController(props.originCode, props.records),
    props.originCode,
  );
  useState(() => {
    if (props.rule) {
      const groups = optionGroups(controller.rawRows, props.rule);
      runInAction(() => controller.groups.replace(groups));
    }
    return true;
  });
  const rule = props.rule;
  if (rule) {
    return (
      <div className="option-groups" data-testid="option-list" data-code={props.originCode}>
        {controller.groups.map((group, i) => (
          <OptionGroupView
            key={i}
            controller={controller}
            rule={rule}
            group={group}
            choosing={props.choosing}
          />
        ))}
      </div>
    );
  }
  const header =
    props.countKey && controller.hasOptions ? (
      <OptionListHeader controller={controller} countKey={props.countKey} choosing={props.choosing} />
    ) : undefined;
  return (
    <div data-testid="option-list" data-code={props.originCode}>
      <PagedListView
        controller={OptionListController}
        controllerTag={props.originCode}
        standalone={false}
        showTopGap={false}
        showSeparators={false}
        enableLoadMore={false}
        enablePullToRefresh={false}
        header={header}
        itemBuilder={(_, row: ChooseRowEntity) => (
          <OptionRowView row={row} choosing={props.choosing} onChanged={() => controller.tick()} />
        )}
      />
    </div>
  );
});

/** Registered already (the dialog prepares one per list field), or none. */
export function optionListOf(code: string): OptionListController | undefined {
  return Registry.tryFind(OptionListController, code);
}
