/*
 * Checks how the two recursive tree records decode nested children and what malformed children do
 * to them. Both decode a whole subtree from the root's fromJson call, and a bad child costs only
 * the list that holds it. The first suite also covers encoding back and the label a node offers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationTreeEntity, TreeNodeEntity } from './index';

// Console.debug is muted for each test and restored afterwards, so decoding cannot clutter the
// test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('TreeNodeEntity', () => {
  const tree = {
    id: 1,
    label: '华东精密',
    isExpanded: '1',
    children: [
      { id: 2, label: '一车间', children: [{ id: 3, label: '冲压线', isExpanded: 'true', children: [] }] },
    ],
  };

  it('decodes three levels into nodes and encodes the same nesting back', () => {
    const root = TreeNodeEntity.fromJson(tree);
    const leaf = root.children![0].children![0];
    expect([root.id, root.isExpanded, leaf.label, leaf.isExpanded, leaf.children]).toEqual([
      '1',
      true,
      '冲压线',
      true,
      [],
    ]);
    expect(root.children![0]).toBeInstanceOf(TreeNodeEntity);
    const out = root.toJson();
    // The middle node's document has no isExpanded, so it encodes as false.
    const middle = (out.children as Record<string, unknown>[])[0];
    expect([middle.isExpanded, middle.children]).toEqual([false, [leaf.toJson()]]);
    expect(TreeNodeEntity.fromJson(out).toJson()).toEqual(out);
  });

  it('starts unexpanded with no children, and an item that is no node empties the children', () => {
    const bare = TreeNodeEntity.fromJson({ isExpanded: '0' });
    expect([bare.isExpanded, bare.children, bare.toJson().isExpanded, bare.toJson().children]).toEqual([
      false,
      null,
      false,
      null,
    ]);
    // The valid node with id 1 is lost too: the single 5 discards the entire list, leaving []
    // rather than null.
    expect(TreeNodeEntity.fromJson({ children: [{ id: 1 }, 5] }).children).toEqual([]);
    expect([bare.optionLabel(), TreeNodeEntity.fromJson(tree).optionLabel()]).toEqual(['', '华东精密']);
  });
});

describe('LocationTreeEntity', () => {
  it('decodes a subtree in one call; one bad node empties only its parent list', () => {
    const root = LocationTreeEntity.fromJson({
      locationId: 10,
      childList: [
        { locationId: 11, childList: [{ locationId: 111 }, 'bad'] },
        { locationId: 12, childList: { not: 'a list' } },
      ],
    });
    // Node 11 loses its valid child 111 because of 'bad', and node 12 gets [] for a non-list, yet
    // the root keeps both nodes.
    expect(root.childList!.map((c) => [c.locationId, c.childList])).toEqual([
      ['11', []],
      ['12', []],
    ]);
    expect(LocationTreeEntity.fromJson({}).toJson().childList).toBeNull();
  });
});
