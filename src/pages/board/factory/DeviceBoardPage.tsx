/*
 * Draws the factory board as a list whose rows are collapsible factory panels. The page creates
 * the controller, and a panel looks it up with useFind instead of getting it as a prop. Which
 * panels are open is held in the controller by row position, so a tap on a header calls toggle and
 * the observing panel redraws. A tap on a workshop card goes to openWorkshop, which decides
 * whether the board opens.
 */
import { observer } from 'mobx-react-lite';
import type { KanbanFactoryEntity } from '../../../models/entities';
import { useFind } from '../../../platform/nav';
import { titleAppBar } from '../../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { ListPage } from '../../../widgets/ListPage';
import factoryIcon from '../assets/ic_factory.svg';
import { DeviceBoardController } from './DeviceBoardController';
import { WorkshopStatusBar } from './WorkshopStatusBar';
import './boards.css';

const FactoryPanel = observer(function FactoryPanel(props: { factory: KanbanFactoryEntity; index: number }) {
  const c = useFind(DeviceBoardController);
  const { factory, index } = props;
  // A row drawn without a state counts as expanded, the same default that sizeStates gives to new
  // rows.
  const expanded = c.expansionStates[index] ?? true;
  // Empty entries go before the map, so the index in a card's key counts only the workshops left;
  // it keeps keys distinct when ids are absent, as with ":0" and ":1".
  const workshops = (factory.workshops ?? []).filter((w) => w !== null && w !== undefined);
  return (
    <section className="factory-panel" data-testid="factory-panel" data-expanded={expanded}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        className="factory-panel-header"
        onClick={(e) => {
          c.toggle(index);
          // Here expanded is still the value drawn before the tap, so false means this tap opens
          // the panel.
          if (!expanded) e.currentTarget.scrollIntoView({ block: 'nearest' });
        }}
      >
        <img src={factoryIcon} alt="" className="factory-icon" />
        <span className="factory-name">{factory.factoryName ?? ''}</span>
        <span className="flex-space" />
        <AppIcon icon={expanded ? AppIcons.collapseIcon : AppIcons.expandIcon} size={36} color="#989898" />
      </div>
      {expanded ? (
        <div className="factory-workshops">
          {workshops.map((w, i) => (
            <div
              key={`${w.workshopId ?? ''}:${i}`}
              role="button"
              tabIndex={0}
              className="workshop-tap"
              onClick={() => c.openWorkshop(factory, w)}
            >
              <WorkshopStatusBar workshop={w} barWidth={380} />
            </div>
          ))}
        </div>
      ) : (
        <div className="factory-panel-line" />
      )}
    </section>
  );
});

/** "设备状态": the factories of this installation and their workshops' device states, live. */
export function DeviceBoardPage() {
  return (
    <ListPage<KanbanFactoryEntity, DeviceBoardController>
      controller={DeviceBoardController}
      create={() => new DeviceBoardController()}
      appBar={titleAppBar('设备状态', { titleColor: '#333333', backgroundColor: '#FFFFFF' })}
      showSeparators={false}
      enableLoadMore={false}
      showTopGap={false}
      rowColor="#F5F5F5"
      backgroundColor="#F5F5F5"
      // a factory's header and its workshops' cards
      rowHeight={430}
      testId="device-board"
      row={(factory, index) => <FactoryPanel factory={factory} index={index} />}
    />
  );
}
