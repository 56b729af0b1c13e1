/*
 * Checks the board list's controller against the simulated server: the search it sends, how failed
 * loads show, and how a board's address is put together. The controller helper makes a controller
 * and takes it through attach and markReady, after which the tests wait for rows or an error
 * state. The address cases need no controller and call boardAddress directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { SpectacularsObjectEntity } from '../../../models/entities';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts, ui } from '../../../test/uiRecorder';
import { boardAddress, BoardListController } from './BoardListController';

const env = simClient();
/**
 * Controllers made by a test are kept here so that they are detached even when an expectation
 * fails midway.
 */
const open: BoardListController[] = [];

/**
 * The default is a mock, so a tap opens no real web view and the address can be read from its
 * calls.
 */
function controller(openBoard = vi.fn(async (_url: string) => {})) {
  const c = new BoardListController({ openBoard });
  c.attach();
  c.markReady();
  open.push(c);
  return { c, openBoard };
}

afterEach(() => {
  // splice(0) empties the list as it hands over the controllers, so a later test does not detach
  // them again.
  for (const c of open.splice(0)) c.detach();
});

const search = () =>
  env.sim.log.filter((r) => r.path === '/mes-board-management-service/spectacularsObject/search');

describe('board list', () => {
  it('asks for the enabled boards of the stored tenant, without the loading dialog, and opens a tapped one', async () => {
    await signIn(env.sim);
    await PreferenceStore.instance.put(PrefKeys.TENEMENT_ID, 1001);
    const { c, openBoard } = controller();
    await vi.waitFor(() => expect(c.items).toHaveLength(3));
    // The tenant was stored as the number 1001 but goes out as the text "1001", because the
    // controller turns it into digits first.
    expect(search().map((r) => r.text)).toEqual(['{"isEnable":"1","tenementId":"1001"}']);
    expect(ui().busyOpenings).toBe(0);
    await c.openBoard(c.items[0]);
    expect(openBoard).toHaveBeenCalledWith(`${env.sim.origin}/sim/web-board/board/view?id=31&userId=1001`);
    // no address configured: nothing opens
    await c.openBoard(c.items[2]);
    expect(openBoard).toHaveBeenCalledTimes(1);
  });

  it('a refused search is a failed load, not "no data"', async () => {
    await signIn(env.sim);
    env.sim.state['mode:boardList'] = 'refuse';
    const { c } = controller();
    await vi.waitFor(() => expect(c.state.name).toBe('ERROR'));
  });

  it('an answer that cannot be read is a failed load ("加载失败"), told once, not "no data"', async () => {
    await signIn(env.sim);
    env.sim.faults = { malformed: true, match: '/spectacularsObject/search' };
    const { c } = controller();
    await vi.waitFor(() => expect(c.state.name).toBe('ERROR'));
    expect(toasts()).toEqual(['数据解析失败']);
  });

  // Prefix and url are joined as they are, so "P/" and "board/view" give "P/board/view"; without
  // an id or a url there is no address.
  it.each([
    [{ id: 7, url: 'board/view', urlPrefix: 'P/' }, 'T9', 'P/board/view?id=7&userId=T9'],
    [
      { id: 7, url: 'board/view', urlPrefix: 'P/', spectacularsObjectName: null },
      '',
      'P/board/view?id=7&userId=',
    ],
    [{ url: 'board/view', urlPrefix: 'P/' }, 'T9', undefined],
    [{ id: 7, urlPrefix: 'P/' }, 'T9', undefined],
  ])('the address of %j for tenant "%s" is %s', (json, tenant, address) => {
    expect(boardAddress(SpectacularsObjectEntity.fromJson(json), tenant)).toBe(address);
  });
});
