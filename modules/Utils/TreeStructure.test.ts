/*
 * Exercises the tree on small literal forms: records and ids, the collapse flag, levels and links,
 * the plain form, sibling lookup, walks and deletion. The tree holds its records by reference, so
 * many checks look at the record itself after acting on a node. Most tests build their own tree
 * because nodes and records are changed in place. Lookup and deletion both rest on the pre-order
 * walk, so the visiting order checked here also decides which node counts as the first match.
 */
import { describe, expect, test } from 'vitest';
import TreeStructure, { type TreeNodeData, type TreePlainForm } from 'modules/Utils/TreeStructure';

const UID = /^[0-9a-f]{8}-[0-9a-f]{4}$/;

// root ─┬─ a ── a1
//       └─ b
function sample(): TreeStructure {
  // Gives a fresh tree with fresh records on every call, so one test's changes can't reach
  // another. Only the root carries a collapse flag; the other three nodes fall back to collapsed.
  return new TreeStructure({ id: 'root', label: 'База упражнений', __collapse: false }, [
    { data: { id: 'a', kind: 'group' }, nodes: [{ data: { id: 'a1', kind: 'item' } }] },
    { data: { id: 'b', kind: 'item' } },
  ]);
}

describe('ids and records', () => {
  // The constructor tests the id for truthiness, so even 0 and false count as no id, although 0 is
  // a number.
  test.each<[string, TreeNodeData]>([
    ['no id', {}],
    ['null', { id: null }],
    ['0', { id: 0 }],
    ['empty text', { id: '' }],
    ['false', { id: false }],
  ])('a record with %s gets a new id written into it', (_name, record) => {
    const node = new TreeStructure(record);
    expect(node.id).toMatch(UID);
    // The new id lands in the caller's own object, which is how the owner learns it.
    expect(record.id).toBe(node.id);
  });

  test('a record with its own id keeps it, and the record is held, not copied', () => {
    const record = { id: 'x1', label: 'Жим' };
    const node = new TreeStructure(record);
    expect(node.id).toBe('x1');
    expect(node.data).toBe(record);
    expect(node.label).toBe('Жим');
    // A numeric id stays a number; ids are turned into text only while they are compared.
    expect(new TreeStructure({ id: 7 }).id).toBe(7);
  });

  test('two records without ids get different ids', () => {
    const root = new TreeStructure({});
    const child = root.addNode({});
    expect(child.id).not.toBe(root.id);
  });

  test('label is empty without one', () => {
    expect(new TreeStructure({ id: 1 }).label).toBe('');
  });

  test('getAttr reads own fields with a default; setAttr writes and chains', () => {
    const node = new TreeStructure({ id: 1, count: 0, name: null });
    // The default stands in for an absent field, not for an empty value: a stored 0 or null comes
    // back as it is.
    expect(node.getAttr('count', 5)).toBe(0);
    expect(node.getAttr('name', 'x')).toBeNull();
    expect(node.getAttr('missing')).toBeNull();
    expect(node.getAttr('missing', 'd')).toBe('d');
    // Inherited members of a plain object are not fields of the record.
    expect(node.getAttr('toString', 'd')).toBe('d');
    expect(node.setAttr('count', 3)).toBe(node);
    expect(node.data.count).toBe(3);
  });
});

describe('collapse flag', () => {
  test('a new node is collapsed; collapse(false) opens it and toggleCollapse closes it', () => {
    const record: TreeNodeData = { id: 'g' };
    const node = new TreeStructure(record);
    // The record has no flag yet, and that reads as collapsed. Calling with a value returns the
    // node for chaining, while calling without one returns the state.
    expect(node.collapse()).toBe(true);
    expect(node.collapse(false)).toBe(node);
    expect(node.collapse()).toBe(false);
    expect(record.__collapse).toBe(false);
    node.toggleCollapse();
    expect(node.collapse()).toBe(true);
    expect(record.__collapse).toBe(true);
  });

  test('a group found again by id is folded in the record the owner holds', () => {
    const tree = sample();
    tree.byId('a')!.toggleCollapse();
    // Group a starts without a flag, thus collapsed, so one toggle writes false. The plain form
    // carries the same record object, which makes the change visible there.
    expect(tree.toJson().nodes![0].data.__collapse).toBe(false);
  });
});

describe('structure', () => {
  test('levels count ancestors, also for nodes built from a plain form', () => {
    const tree = sample();
    const levels: Record<string, [number, number]> = {};
    tree.forEach((node) => {
      // Compares the level stored when the node was added with the one counted through the parent
      // links; both must agree.
      levels[String(node.id)] = [node.level, node.getLevel()];
    });
    expect(levels).toEqual({ root: [0, 0], a: [1, 1], a1: [2, 2], b: [1, 1] });
    const added = tree.byId('a1')!.addNode({ id: 'deep' }, [{ data: { id: 'deeper' } }]);
    // Node a1 is at level 2, so its new child gets 3 and the grandchild 4. This works because
    // addNode sets parent and level before it fills the children.
    expect([added.level, tree.byId('deeper')!.level]).toEqual([3, 4]);
  });

  test('parents, roots and children', () => {
    const tree = sample();
    const a1 = tree.byId('a1')!;
    expect(a1.parent?.id).toBe('a');
    expect(a1.getRoot()).toBe(tree);
    expect(tree.isRoot()).toBe(true);
    expect(a1.isRoot()).toBe(false);
    expect(tree.hasNodes()).toBe(true);
    expect(a1.hasNodes()).toBe(false);
    // clearNodes returns the node it emptied, so the check can be chained.
    expect(tree.byId('a')!.clearNodes().hasNodes()).toBe(false);
  });

  test('fillNodes appends in order', () => {
    const root = new TreeStructure<TreeNodeData>({ id: 'r' });
    root.fillNodes([{ data: { id: 1 } }, { data: { id: 2 } }]).fillNodes([{ data: { id: 3 } }]);
    expect(root.nodes.map((node) => node.id)).toEqual([1, 2, 3]);
  });
});

describe('plain form', () => {
  test('a leaf is {data} without nodes', () => {
    const record = { id: 'leaf' };
    const json = new TreeStructure(record).toJson();
    expect(json).toEqual({ data: record });
    // toEqual treats a key holding undefined like an absent one, so the absence of nodes needs its
    // own check.
    expect(Object.hasOwn(json, 'nodes')).toBe(false);
  });

  test('building from a plain form and writing it back gives an equal form', () => {
    const plain: TreePlainForm = {
      data: { id: 'root', label: 'База упражнений', __collapse: false },
      nodes: [
        { data: { id: 'g1', label: 'Грудь' }, nodes: [{ data: { id: 'e1' } }, { data: { id: 'e2' } }] },
        { data: { id: 'd1', divider: true } },
      ],
    };
    const tree = new TreeStructure(plain.data, plain.nodes);
    expect(tree.toJson()).toEqual(plain);
    // A second round trip must not alter the form. The records are shared all along, so what is
    // compared here is chiefly the shape: the order of children and where nodes appears.
    expect(new TreeStructure(tree.toJson().data, tree.toJson().nodes).toJson()).toEqual(plain);
  });
});

describe('siblings', () => {
  // Built in the describe body because the tables below need the child objects when the tests are
  // registered. The tests share this tree and must leave it unchanged.
  const tree = new TreeStructure<TreeNodeData>({ id: 'r' }, [{ data: { id: 1 } }, { data: { id: 2 } }, { data: { id: 3 } }]);
  const [first, second, third] = tree.nodes;
  const stranger = new TreeStructure({ id: 'z' });

  // The last child has index 2, and nodes[3] is undefined. A stranger has index -1 and starts over
  // at the first child.
  test.each<[string, TreeStructure | undefined, TreeStructure | undefined]>([
    ['no argument', undefined, first],
    ['first', first, second],
    ['second', second, third],
    ['last', third, undefined],
    ['stranger', stranger, first],
  ])('getNext of %s', (_name, child, expected) => {
    expect(tree.getNext(child)).toBe(expected);
  });

  // Without an argument this gives the first child too, not the last. Index 0 and a stranger's -1
  // both end in undefined, unlike getNext, which gives a stranger the first child.
  test.each<[string, TreeStructure | undefined, TreeStructure | undefined]>([
    ['no argument', undefined, first],
    ['first', first, undefined],
    ['second', second, first],
    ['last', third, second],
    ['stranger', stranger, undefined],
  ])('getPrev of %s', (_name, child, expected) => {
    expect(tree.getPrev(child)).toBe(expected);
  });

  test('a child is found among the children by its id, a number matching its text', () => {
    const other = new TreeStructure({ id: '2' });
    // The node called other is not in the tree, yet its id "2" reads the same as the number 2 at
    // index 1, so the answer is the child at index 2.
    expect(tree.getNext(other)).toBe(third);
  });

  test('without children there is nothing next', () => {
    expect(stranger.getNext()).toBeUndefined();
    expect(stranger.getPrev()).toBeUndefined();
  });
});

describe('walks', () => {
  test('forEach visits in pre-order', () => {
    const seen: unknown[] = [];
    // The void drops the number that push returns, leaving the visitor without a result. The walk
    // gives true because nothing ended it.
    expect(sample().forEach((node) => void seen.push(node.id))).toBe(true);
    expect(seen).toEqual(['root', 'a', 'a1', 'b']);
  });

  test('a visitor returning false at a1 ends the walk', () => {
    const seen: unknown[] = [];
    const finished = sample().forEach((node) => {
      seen.push(node.id);
      return node.id === 'a1' ? false : undefined;
    });
    // The false travels up: the walk of a returns false, so the root's loop stops before it
    // reaches b.
    expect(seen).toEqual(['root', 'a', 'a1']);
    expect(finished).toBe(false);
  });

  // The walk compares with false strictly, so other falsy results don't stop it. A visitor may
  // therefore return whatever its last expression yields.
  test.each<[string, unknown]>([
    ['0', 0],
    ['null', null],
    ['empty text', ''],
    ['true', true],
  ])('a visitor returning %s goes on', (_name, result) => {
    const seen: unknown[] = [];
    sample().forEach((node) => {
      seen.push(node.id);
      return result;
    });
    expect(seen).toEqual(['root', 'a', 'a1', 'b']);
  });

  test('findFirst returns the first match in pre-order and looks no further', () => {
    const asked: unknown[] = [];
    const found = sample().findFirst((node) => {
      asked.push(node.id);
      return node.data.kind === 'item';
    });
    expect(found?.id).toBe('a1');
    // Node b is an item as well, but it isn't asked, since the match at a1 ends the walk.
    expect(asked).toEqual(['root', 'a', 'a1']);
    expect(sample().findFirst(() => false)).toBeNull();
  });

  test.each<[string, TreeNodeData['id'], unknown]>([
    ['number for a text id', 5, '5'],
    ['text for a number id', '7', 7],
    ['same text', 'x', 'x'],
  ])('byId matches %s', (_name, stored, asked) => {
    const tree = new TreeStructure<TreeNodeData>({ id: 'r' }, [{ data: { id: 'other' } }, { data: { id: stored } }]);
    // The strict comparison shows that the match leaves the stored id's type alone: asking for "5"
    // finds the number 5.
    expect(tree.byId(asked as string)?.data.id).toBe(stored);
  });

  test('byId gives null for an unknown id', () => {
    expect(sample().byId('nope')).toBeNull();
  });
});

describe('deleteNode', () => {
  test('removes the first match from its parent and gives it', () => {
    const tree = sample();
    const removed = tree.deleteNode((node) => node.id === 'a');
    expect(removed?.id).toBe('a');
    expect(tree.toJson()).toEqual({ data: tree.data, nodes: [{ data: { id: 'b', kind: 'item' } }] });
    // Only the link from the parent to a is cut; a1 leaves with it as part of the removed subtree.
    expect(tree.byId('a1')).toBeNull();
  });

  test('removes every sibling with the same id', () => {
    const tree = new TreeStructure<TreeNodeData>({ id: 'r' }, [{ data: { id: 4 } }, { data: { id: 'x' } }, { data: { id: '4' } }]);
    // The predicate matches just the number 4, but the parent then drops each child whose id reads
    // the same, so the text "4" goes too.
    tree.deleteNode((node) => node.id === 4);
    expect(tree.nodes.map((node) => node.id)).toEqual(['x']);
  });

  test('a root match or no match gives null and changes nothing', () => {
    const tree = sample();
    // toJson builds new arrays, so this snapshot of the structure would not follow a later
    // removal.
    const before = tree.toJson();
    // The root is visited first and matches at once; having no parent to be removed from, it gives
    // null.
    expect(tree.deleteNode(() => true)).toBeNull();
    expect(tree.deleteNode(() => false)).toBeNull();
    expect(tree.toJson()).toEqual(before);
  });
});
