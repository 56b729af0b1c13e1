import type { SelectOption } from '../../../models/SelectOption';
import { FactoryNimbInfoEntity, WorkshopNimbInfoEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints/AppApi';
import { Nav } from '../../../platform/nav';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { ResetConfirmBar } from '../../../widgets/ResetConfirmBar';
import { SelectPicker } from '../../../widgets/SelectPicker';
import type { SelectPickerController } from '../../../widgets/SelectPickerController';
import type { Deliver } from '../../../widgets/SelectPickerSession';
import type { AreaSheetResult } from './ProblemListControllers';

/** The cascade's requests, in one object so a test can hand in its own. */
export const AREA_LOADERS = {
  factories: () => AppApi.searchFactories(),
  workshops: (factoryId: string | null) => AppApi.searchWorkshops(factoryId),
  areas: (workshopId: string | null) => AppApi.searchAreas(null, workshopId),
};

/** The root level: the factories. */
export const loadFactories = (deliver: Deliver) => deliver(AREA_LOADERS.factories());

/** The level under a chosen factory (its workshops) or workshop (its areas); an area has none. */
export function loadAreaChildren(
  deliver: Deliver,
  _level: number,
  _position: number,
  option: SelectOption,
): void {
  if (option instanceof FactoryNimbInfoEntity) deliver(AREA_LOADERS.workshops(option.id ?? null));
  else if (option instanceof WorkshopNimbInfoEntity) deliver(AREA_LOADERS.areas(option.id ?? null));
}

/**
 * Factory, workshop and area on three levels of the cascading picker, kept in the opener's picker
 * controller. The sheet only closes with its result; the opener applies it.
 */
export function AreaFilterSheet(props: {
  picker: SelectPickerController;
  close(result: AreaSheetResult): void;
}) {
  return (
    <div className="area-sheet" data-testid="area-filter-sheet">
      <div className="area-sheet-title">
        <span>选择区域</span>
        <button
          type="button"
          className="area-sheet-close"
          aria-label="关闭"
          onClick={() => props.close('CANCEL')}
        >
          <AppIcon icon={AppIcons.closeIcon} size={36} />
        </button>
      </div>
      <div className="problem-divider" />
      <div className="area-sheet-picker">
        <SelectPicker
          levelCount={3}
          controller={props.picker}
          loadFirstLevel={loadFactories}
          loadNextLevel={loadAreaChildren}
        />
      </div>
      <ResetConfirmBar
        leftText="重置"
        rightText="确定"
        onLeft={() => props.close('RESET')}
        onRight={() => props.close('CONFIRM')}
      />
    </div>
  );
}

/** Shows the area sheet over the page; resolves with its result, nothing when dismissed. */
export function showAreaFilterSheet(picker: SelectPickerController): Promise<AreaSheetResult> {
  return Nav.bottomSheet<AreaSheetResult>(
    (close) => <AreaFilterSheet picker={picker} close={(r) => close(r)} />,
    { name: 'AreaFilterSheet', enableDrag: true },
  );
}
