// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  backOutcome,
  lowestMountedDepth,
  nextStack,
  nodeAt,
  pathTo,
  shellDepthOf,
  shellTabOf,
  type StackAction,
  type StackEntry,
} from './page_stack_model';

const tab = (key: string, t: 'home' | 'more' = 'home'): StackEntry => ({
  key,
  target: { kind: 'tab', tab: t },
});
const page = (key: string, param = key): StackEntry => ({
  key,
  target: { kind: 'page', route: 'region', param },
});
const keys = (entries: readonly StackEntry[]) => entries.map((e) => e.key).join(' ');

describe('nextStack', () => {
  const base = [tab('h'), page('a'), page('b')];
  // Stack and entries above it before, the move, then the stack, above and removed after.
  it.each<[string, StackEntry[], StackAction, StackEntry, string, string, string]>([
    [
      'a push stacks the page on top and forgets what was above',
      [page('x')],
      'PUSH',
      page('c'),
      'h a b c',
      '',
      '',
    ],
    [
      'a replace swaps only the top and keeps what is above',
      [page('x')],
      'REPLACE',
      page('c'),
      'h a c',
      'x',
      'b',
    ],
    ['a pop returns to an entry of the stack', [], 'POP', page('a'), 'h a', 'b', 'b'],
    ['a pop to the base drops all above, top first', [page('x')], 'POP', tab('h'), 'h', 'a b x', 'b a'],
    [
      'forward to the entry just above pushes it again',
      [page('x'), page('y')],
      'POP',
      page('x'),
      'h a b x',
      'y',
      '',
    ],
    ['forward two entries pushes both again', [page('x'), page('y')], 'POP', page('y'), 'h a b x y', '', ''],
    ['a pop to an entry known neither way starts over', [page('x')], 'POP', page('z'), 'z', '', 'b a h'],
  ])('%s', (_, above, action, entry, stack, aboveAfter, removed) => {
    const change = nextStack(base, above, action, entry);
    expect(keys(change.stack)).toBe(stack);
    expect(keys(change.above)).toBe(aboveAfter);
    expect(keys(change.removed)).toBe(removed);
  });

  it('back then forward gives the same stack and nothing above', () => {
    const back = nextStack(base, [], 'POP', page('a'));
    const forward = nextStack(back.stack, back.above, 'POP', page('b'));
    expect(forward.stack).toEqual(base);
    expect(forward.above).toEqual([]);
  });

  it('a replace of an empty stack starts it', () => {
    expect(keys(nextStack([], [], 'REPLACE', page('a')).stack)).toBe('a');
  });
});

describe('lowestMountedDepth', () => {
  // Stack length and how many covered pages are kept, then the lowest depth still mounted.
  it.each<[number, number, number]>([
    [1, 4, 0],
    [5, 4, 0],
    [6, 4, 1],
    [121, 4, 116],
    [3, 0, 2],
  ])('a stack of %i keeping %i covered mounts from depth %i', (length, kept, lowest) => {
    expect(lowestMountedDepth(length, kept)).toBe(lowest);
  });
});

describe('pathTo and nodeAt', () => {
  it('find the same place in a tree built again the same way', () => {
    const build = () => {
      const root = document.createElement('div');
      root.innerHTML = '<header><h1>t</h1></header>text<main><p>a</p><section><div>x</div></section></main>';
      return root;
    };
    const first = build();
    const target = first.querySelector('section > div')!;
    const path = pathTo(first, target)!;
    expect(nodeAt(build(), path)?.textContent).toBe('x');
    expect(pathTo(first, document.createElement('p'))).toBeNull();
    expect(nodeAt(first, [9, 9])).toBeNull();
  });
});

describe('the shell in the stack', () => {
  it.each<[string, readonly StackEntry[], string | null, number]>([
    ['at its own entry', [tab('h')], 'home', 0],
    ['below pages', [tab('h'), page('a')], 'home', 0],
    ['pushed above a page, at its newest tab', [tab('h'), page('a'), tab('m', 'more')], 'more', 2],
    ['not in the stack: the tab it showed last', [page('a')], 'more', -1],
  ])('%s', (_, stack, shownTab, depth) => {
    expect(shellTabOf(stack, 'more')).toBe(shownTab);
    expect(shellDepthOf(stack)).toBe(depth);
  });
});

describe('backOutcome', () => {
  it.each<[string, readonly StackEntry[], string]>([
    ['a page above another pops', [tab('h'), page('a')], 'pop'],
    ['a page opened alone (a deep link) goes home', [page('a')], 'home'],
    ['a tab root leaves the application', [tab('h')], 'exit'],
  ])('%s', (_, stack, outcome) => {
    expect(backOutcome(stack)).toBe(outcome);
  });
});
