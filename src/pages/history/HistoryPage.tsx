/*
 * Builds the two history pages on one kind of controller, which takes its settings from the route
 * arguments. The first page puts a tab bar under its title and keeps a list for each day; the
 * second shows a single list. Both pass the controller's settings down to the list unchanged. On
 * the tabbed page the selected index joins the parts: a tap sets it, and the bar and the stack,
 * both observing it, draw again.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../platform/nav';
import { commonAppBar } from '../../widgets/AppBars';
import { LazyIndexedStack } from '../../widgets/LazyIndexedStack';
import { HistoryListView } from './HistoryListView';
import { HISTORY_TAB_TAGS, HistoryPageController } from './HistoryPageController';
import '../../widgets/PageFrames.css';
import './history.css';

/**
 * An absent dialog title arrives here as "" and not as undefined, so the list's own default does
 * not apply and the dialog shows its numbered title.
 */
function listProps(c: HistoryPageController) {
  return {
    configPath: c.configPath,
    historyPath: c.historyPath,
    revokePath: c.revokePath,
    pagingType: c.pagingType,
    bodyProvider: c.bodyProvider,
    canRevoke: c.canRevoke,
    confirmationText: c.dialogTitle,
  };
}

const HistoryTabBar = observer(function HistoryTabBar(props: { c: HistoryPageController }) {
  const { c } = props;
  return (
    <div className="history-tab-strip">
      <div className="history-tab-bar" role="tablist">
        {c.tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={c.selectedIndex === i}
            className={`history-tab ${c.selectedIndex === i ? 'history-tab-selected' : ''}`}
            onClick={() => c.selectTab(i)}
          >
            <span className="history-tab-label">{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** "/HISTORY": a history list per day tab (today, yesterday, the day before), each built on its first visit. */
export const HistoryPage = observer(function HistoryPage() {
  const args = useRouteArgs<unknown>();
  const c = useController(() => new HistoryPageController(args));
  // The tab index doubles as the list's dateType. The three lists share one config path, so the
  // tag suffix keeps their controllers apart: tab 1 has dateType 1 and the tag suffix
  // TAG_YESTERDAY.
  return (
    <>
      {commonAppBar(c.title, { bottom: <HistoryTabBar c={c} /> })}
      <div className="page-frame-body history-body" data-testid="history-page">
        <LazyIndexedStack
          index={c.selectedIndex}
          itemCount={c.tabs.length}
          itemBuilder={(k) => (
            <HistoryListView {...listProps(c)} dateType={k} tag={c.configPath + HISTORY_TAB_TAGS[k]} />
          )}
        />
      </div>
    </>
  );
});

/** "/HISTORY_WITHOUT_TAG": one history list without day tabs. */
export const HistoryPageWithoutTag = observer(function HistoryPageWithoutTag() {
  const args = useRouteArgs<unknown>();
  const c = useController(() => new HistoryPageController(args));
  // No dateType is given here, and the tag is the bare config path.
  return (
    <>
      {commonAppBar(c.title)}
      <div className="page-frame-body history-body" data-testid="history-page">
        <HistoryListView {...listProps(c)} tag={c.configPath} />
      </div>
    </>
  );
});
