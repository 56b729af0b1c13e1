/*
 * Shows the web boards as a list of cards, each opening its board when tapped. The page creates
 * the controller through ListPage, and the cards find that same controller with useFind, so
 * BoardCard works only beneath a page that provides it.
 */
import type { SpectacularsObjectEntity } from '../../../models/entities';
import { useFind } from '../../../platform/nav';
import { whiteAppBar } from '../../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { ListPage } from '../../../widgets/ListPage';
import placeholder from '../assets/ic_board_placeholder.svg';
import searchDetail from '../assets/ic_search_detail.svg';
import { BoardListController } from './BoardListController';
import './BoardListPage.css';

/**
 * A tap may do nothing visible: openBoard reads the stored tenant first and returns quietly when
 * the record has no complete address. A board without a name still gets its card, with the name
 * left blank.
 */
function BoardCard({ board }: { board: SpectacularsObjectEntity }) {
  const c = useFind(BoardListController);
  return (
    <div
      role="button"
      tabIndex={0}
      className="board-card"
      data-testid="board-card"
      onClick={() => void c.openBoard(board)}
    >
      <img src={placeholder} alt="" className="board-card-picture" />
      <div className="board-card-text">
        <span className="board-card-name">{board.spectacularsObjectName ?? ''}</span>
        <span className="board-card-detail">
          <img src={searchDetail} alt="" />
          查看详情
        </span>
      </div>
    </div>
  );
}

/** "看板查看": one card per web board of the enterprise. */
export function BoardListPage() {
  // The controller's search takes no page number and brings the boards in one answer, so there is
  // nothing for load more to ask for.
  return (
    <div className="board-list-page" data-testid="board-list">
      <ListPage<SpectacularsObjectEntity, BoardListController>
        controller={BoardListController}
        create={() => new BoardListController()}
        appBar={whiteAppBar('看板查看', {
          leading: <AppIcon icon={AppIcons.backIcon} size={49} color="#333333" />,
        })}
        enablePullToRefresh={false}
        enableLoadMore={false}
        showTopGap={false}
        rowColor="transparent"
        backgroundColor="#F5F5F5"
        separator={<div className="board-card-gap" />}
        row={(board) => <BoardCard board={board} />}
      />
    </div>
  );
}
