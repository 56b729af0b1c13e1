/*
 * Drives the select picker's cascade and its controller without a view. `rig` supplies loaders
 * whose answers wait in a queue, so a test can inspect the model after a tap and again after
 * `flush` delivers the answers. Requested levels and selected tabs are recorded, which shows both
 * what changed and which branch of `choose` ran. Passing an earlier controller to a second rig
 * imitates reopening the picker.
 */
import { describe, expect, it } from 'vitest';
import { TextOption, type SelectOption } from '../models/SelectOption';
import { SelectPickerController, placeholderOption } from './SelectPickerController';
import { SelectPickerSession, type OptionsResponse } from './SelectPickerSession';

/** A factory that equals any factory of the same name, as the factory record does. */
class Factory extends TextOption {
  /**
   * Compares by label, so a separately created record of the same factory still counts as equal;
   * the restore test depends on this.
   */
  equals(other: unknown) {
    return other instanceof Factory && other.label === this.label;
  }
}

const opt = (id: string, label = id) => new TextOption(id, label);
const F1 = new Factory('f1', '一厂');
const F2 = new Factory('f2', '二厂');
/**
 * Children by option id. The empty list under w12 ends a path early; third-level options need no
 * entry because the last level loads nothing.
 */
const TREE: Record<string, SelectOption[]> = {
  f1: [opt('w11', '一车间'), opt('w12', '二车间')],
  f2: [opt('w21', '装配车间')],
  w11: [opt('r111', 'A区'), opt('r112', 'B区')],
  w12: [],
  w21: [opt('r211', 'C区')],
};

function rig(controller = new SelectPickerController(), firstLevel: SelectOption[] = [F1, F2]) {
  const tabs: [number, boolean][] = [];
  const nextCalls: [number, number, string][] = [];
  // Each entry resolves one answer; nothing arrives until `flush` runs it.
  const pending: (() => void)[] = [];
  const reply = (data: SelectOption[] | null | undefined) =>
    new Promise<OptionsResponse>((ok) => pending.push(() => ok({ data })));
  // No `afterFrame` hook is given, so tab selections run at once, as part of applying an answer,
  // and are recorded by the time `flush` returns.
  const session = new SelectPickerSession(
    controller,
    (deliver) => deliver(reply(firstLevel)),
    (deliver, level, position, option) => {
      nextCalls.push([level, position, option.optionId()!]);
      deliver(reply(TREE[option.optionId()!]));
    },
    3,
    { onSelectTab: (i, slideIn) => tabs.push([i, slideIn]) },
  );
  const flush = async () => {
    while (pending.length) {
      pending.shift()!();
      // The zero timeout lets the promise callbacks finish before the next answer is released. The
      // loop checks the queue again, so requests made meanwhile are answered too.
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { controller, session, tabs, nextCalls, flush };
}
const ids = (c: SelectPickerController) => c.chosenOptions.map((o) => o.optionId());
const labels = (c: SelectPickerController) => c.chosenOptions.map((o) => o.optionLabel());

describe('SelectPickerSession cascade', () => {
  it('shows nothing until the first level arrives, then one placeholder tab over it', async () => {
    const { controller, session, flush } = rig();
    session.start();
    expect(controller.levels).toEqual([]);
    expect(labels(controller)).toEqual(['请选择']);
    await flush();
    expect(controller.levels).toEqual([[F1, F2]]);
    expect(controller.chosenIndexes).toEqual([-1]);
  });

  it('opens the next level by appending and slides its tab in', async () => {
    const { controller, session, tabs, nextCalls, flush } = rig();
    session.start();
    await flush();
    // With one of three levels open, a tap on level 0 takes the append branch. The choice is
    // stored before the request is answered, hence the single label below.
    session.choose(0, 0, F1);
    expect(labels(controller)).toEqual(['一厂']);
    await flush();
    // The loader receives the level to open, 1, with the position and option tapped on the level
    // before it.
    expect(nextCalls).toEqual([[1, 0, 'f1']]);
    expect(labels(controller)).toEqual(['一厂', '请选择']);
    expect(controller.chosenIndexes).toEqual([0, -1]);
    // The flag stays set here because clearing it is the view's job.
    expect(session.hideNewTab).toBe(true);
    expect(tabs.at(-1)).toEqual([1, true]);
  });

  it('ends the path at an option without children', async () => {
    const { controller, session, tabs, flush } = rig();
    session.start();
    await flush();
    session.choose(0, 0, F1);
    await flush();
    // The empty answer adds no level and no placeholder, and the current level's tab is selected
    // without sliding in.
    session.choose(1, 1, TREE.f1[1]); // 二车间 has no regions
    await flush();
    expect(labels(controller)).toEqual(['一厂', '二车间']);
    expect(controller.levels.length).toBe(2);
    expect(tabs.at(-1)).toEqual([1, false]);
  });

  it('moves on without reloading when the chosen option is tapped again', async () => {
    const { controller, session, tabs, nextCalls, flush } = rig();
    session.start();
    await flush();
    session.choose(0, 0, F1);
    await flush();
    session.choose(1, 0, TREE.f1[0]);
    await flush();
    const before = [ids(controller), controller.levels.length, nextCalls.length];
    // All three levels are open and index 0 is already stored for level 0, so `choose` just
    // selects tab 1. The counts taken before prove that nothing was requested or cut off.
    session.choose(0, 0, F1);
    await flush();
    expect([ids(controller), controller.levels.length, nextCalls.length]).toEqual(before);
    expect(tabs.at(-1)).toEqual([1, false]);
  });

  it('replaces the next level and drops the later ones for another option of an earlier level', async () => {
    const { controller, session, flush } = rig();
    session.start();
    await flush();
    session.choose(0, 0, F1);
    await flush();
    session.choose(1, 0, TREE.f1[0]);
    await flush();
    expect(ids(controller)).toEqual(['f1', 'w11', '-1']);
    // Index 1 differs from the stored 0, so the answer replaces everything after level 0: levels 1
    // and 2 go, the f2 list comes in, and one placeholder follows the new choice.
    session.choose(0, 1, F2);
    await flush();
    expect(ids(controller)).toEqual(['f2', '-1']);
    expect(controller.levels).toEqual([[F1, F2], TREE.f2]);
    expect(controller.chosenIndexes).toEqual([1, -1]);
  });

  it('only marks an option of the last level', async () => {
    const { controller, session, tabs, nextCalls, flush } = rig();
    session.start();
    await flush();
    session.choose(0, 0, F1);
    await flush();
    session.choose(1, 0, TREE.f1[0]);
    await flush();
    const calls = nextCalls.length;
    // Level 2 equals the level count minus one, so the option is stored in place and no loader is
    // called.
    session.choose(2, 1, TREE.w11[1]);
    await flush();
    expect(labels(controller)).toEqual(['一厂', '一车间', 'B区']);
    expect(controller.chosenIndexes).toEqual([0, 0, 1]);
    expect(nextCalls.length).toBe(calls);
    expect(tabs.at(-1)).toEqual([2, false]);
  });

  it('treats a missing or failed answer as no children, or as nothing', async () => {
    const c = new SelectPickerController();
    const s = new SelectPickerSession(
      c,
      (d) => d(Promise.resolve({ data: [F1] })),
      (d) => d(Promise.reject(new Error('offline'))),
      3,
    );
    const warn = console.warn;
    console.warn = () => {};
    s.start();
    await new Promise((r) => setTimeout(r, 0));
    // The choice is stored before the request fails, and a rejected answer changes nothing
    // afterwards. So f1 stays chosen with no placeholder behind it.
    s.choose(0, 0, F1);
    await new Promise((r) => setTimeout(r, 0));
    // Put back before the assertions, so a failing one cannot leave the console silenced.
    console.warn = warn;
    expect(ids(c)).toEqual(['f1']);
    expect(c.levels).toEqual([[F1]]);
  });
});

describe('SelectPickerController restore and reset', () => {
  it('restores a reopened picker: reloads the first level, keeps the rest, ends on the last open level', async () => {
    const first = rig();
    first.session.start();
    await first.flush();
    first.session.choose(0, 0, F1);
    await first.flush();
    first.session.close();
    // reopened with a freshly loaded first level: the kept factory still equals its new record
    const fresh = new Factory('f1', '一厂');
    // The first session's `start` marked this controller as attached, so the second one counts as
    // restored. The new list then overwrites level 0 instead of being appended.
    const again = rig(first.controller, [fresh, F2]);
    again.session.start();
    expect(again.session.restored).toBe(true);
    await again.flush();
    const c = again.controller;
    expect(c.levels[0][0]).toBe(fresh);
    expect(c.levels[1]).toEqual(TREE.f1);
    expect(labels(c)).toEqual(['一厂', '请选择']);
    expect(c.chosenOptions[0].equals!(c.levels[0][0])).toBe(true);
    // Two levels are open, so the restored picker selects the last one, 2 - 1 = 1, without a
    // slide.
    expect(again.tabs.at(-1)).toEqual([1, false]);
    // The one entry is from opening level 1; the second session reports only to its own hooks.
    expect(first.tabs.length).toBe(1);
  });

  it('reset keeps the first level only, with nothing chosen', async () => {
    const { controller, session, flush } = rig();
    session.start();
    await flush();
    session.choose(0, 0, F1);
    await flush();
    expect(controller.isEmpty).toBe(false);
    // Works on the model alone: the loaded first level is reused and no request is made.
    controller.reset();
    expect(controller.levels).toEqual([[F1, F2]]);
    expect(controller.chosenOptions).toEqual([placeholderOption]);
    expect(controller.chosenIndexes).toEqual([-1]);
    expect(controller.isEmpty).toBe(true);
  });
});
