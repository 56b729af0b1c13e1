/*
 * Exercises the category picker's controller against a simulated server, without drawing the
 * drawer. Each case signs in, loads a controller, changes ticks and compares three things that may
 * differ: the marks on the nodes, the chosen label and the chosen ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { categoryLeaves, ProblemTypeController, type ProblemTypeArguments } from './ProblemTypeController';

const env = simClient();
afterEach(() => Registry.reset());

/**
 * Attaching comes first because the controller sets its load promise during init; awaiting it
 * means the tree and the initial marks are in place.
 */
async function loaded(args?: ProblemTypeArguments) {
  const c = new ProblemTypeController(args);
  c.attach();
  await c.treeLoad;
  return c;
}

/**
 * Reads the marks from the nodes, not the chosen ids, so a case can show the two disagreeing.
 */
const ticked = (c: ProblemTypeController) =>
  categoryLeaves(c.tree)
    .filter((l) => l.isClick.value)
    .map((l) => l.id);
const leaf = (c: ProblemTypeController, label: string) =>
  categoryLeaves(c.tree).find((l) => l.label === label)!;

describe('problem category picker', () => {
  it('a report being modified shows its ids ticked and keeps its own label until a confirm', async () => {
    await signIn(env.sim);
    const c = await loaded({ problemType: '旧类别；', problemTypeIds: ['303', '305', '999'] });
    expect(ticked(c)).toEqual(['303', '305']);
    expect(c.chosenLabel.label).toBe('旧类别；');
    // an id the tree does not hold stays until the next confirm
    expect(c.chosenIds).toEqual(['303', '305', '999']);
    // Confirm rebuilds both values from ticked leaves alone: 303 and 305 have one, 999 has none
    // and drops out.
    c.confirm();
    expect(c.chosenLabel.label).toBe('油污；设备积尘；');
    expect(c.chosenIds).toEqual(['303', '305']);
  });

  // 304 is ticked before 301, yet the result is 301, 304, because confirm follows the tree and not
  // the taps.
  it('confirm walks the tree in order, with the full-width separator after every category', async () => {
    await signIn(env.sim);
    const c = await loaded();
    c.toggle(leaf(c, '垃圾'));
    c.toggle(leaf(c, '通道堵塞'));
    c.confirm();
    expect(c.chosenLabel.label).toBe('通道堵塞；垃圾；');
    expect(c.chosenIds).toEqual(['301', '304']);
  });

  // The mark on 303 survives the first confirm, so the second one collects 303 and 304 together.
  it('ticks changed without a confirm leave the label and ids; the next confirm takes them', async () => {
    await signIn(env.sim);
    const c = await loaded();
    c.toggle(leaf(c, '油污'));
    c.confirm();
    c.toggle(leaf(c, '垃圾'));
    expect(c.chosenLabel.label).toBe('油污；');
    c.confirm();
    expect(c.chosenIds).toEqual(['303', '304']);
  });

  it('reset clears every tick, the label and the ids; confirm with nothing gives an empty label', async () => {
    await signIn(env.sim);
    const c = await loaded({ problemType: 'x', problemTypeIds: ['301'] });
    c.reset();
    expect([ticked(c), c.chosenLabel.label, c.chosenIds]).toEqual([[], '', []]);
    c.confirm();
    expect([c.chosenLabel.label, c.chosenIds]).toEqual(['', []]);
  });

  // Without arguments the default empty label stays; an arguments object lacking the text turns it
  // into null.
  it('no arguments: an empty label; an absent "problemType" gives no label', async () => {
    await signIn(env.sim);
    expect((await loaded()).chosenLabel.label).toBe('');
    expect((await loaded({ problemTypeIds: ['301'] })).chosenLabel.label).toBeNull();
  });

  // The load returns before setting a tree, so confirm finds no leaves and the 301 brought by the
  // arguments is lost.
  it('a refused tree is told once and leaves an empty picker', async () => {
    await signIn(env.sim);
    env.sim.state['mode:problemCategories'] = 'refuse';
    const c = await loaded({ problemTypeIds: ['301'] });
    expect(c.tree).toBeUndefined();
    expect(toasts()).toEqual(['问题类别查询失败']);
    c.confirm();
    expect([c.chosenLabel.label, c.chosenIds]).toEqual(['', []]);
  });
});
