/*
 * Checks the stack functions on small hand-built stacks, with no browser history behind them. One
 * base stack is moved by each action, and both results, what stays and what leaves, are compared
 * as strings of keys. The shell and back functions only read a stack, so their tables pair a stack
 * with the expected answer.
 */
import { describe, expect, it } from 'vitest';
import {
  backOutcome,
  nextStack,
  shellDepthOf,
  shellTabOf,
  type StackAction,
  type StackEntry,
} from './page_stack_model';

const tab = (key: string, t: 'home' | 'more' = 'home'): StackEntry => ({
  key,
  target: { kind: 'tab', tab: t },
});
/**
 * The param repeats the key by default, as nextStack finds entries by key and never looks at the
 * target.
 */
const page = (key: string, param = key): StackEntry => ({
  key,
  target: { kind: 'page', route: 'region', param },
});
/**
 * The join keeps the order, so "b a" also proves that the top entry left first; an empty list
 * gives ''.
 */
const keys = (entries: readonly StackEntry[]) => entries.map((e) => e.key).join(' ');

describe('nextStack', () => {
  // The rows can share this array because nextStack slices or copies before it reverses. A pop to
  // "a" finds index 1, keeps the first two entries and removes "b".
  const base = [tab('h'), page('a'), page('b')];
  it.each<[string, StackAction, StackEntry, string, string]>([
    ['a push stacks the page on top', 'PUSH', page('c'), 'h a b c', ''],
    ['a replace swaps only the top', 'REPLACE', page('c'), 'h a c', 'b'],
    ['a pop returns to an entry of the stack', 'POP', page('a'), 'h a', 'b'],
    ['a pop to the base drops all above, top first', 'POP', tab('h'), 'h', 'b a'],
    ['a pop to an entry the stack lacks starts over', 'POP', page('x'), 'x', 'b a h'],
  ])('%s', (_, action, entry, stack, removed) => {
    const change = nextStack(base, action, entry);
    expect(keys(change.stack)).toBe(stack);
    expect(keys(change.removed)).toBe(removed);
  });

  it('a replace of an empty stack starts it', () => {
    expect(keys(nextStack([], 'REPLACE', page('a')).stack)).toBe('a');
  });
});

describe('the shell in the stack', () => {
  it.each<[string, readonly StackEntry[], string | null, number]>([
    ['at its own entry', [tab('h')], 'home', 0],
    ['below pages', [tab('h'), page('a')], 'home', 0],
    ['pushed above a page, at its newest tab', [tab('h'), page('a'), tab('m', 'more')], 'more', 2],
    ['not in the stack: the tab it showed last', [page('a')], 'more', -1],
  ])('%s', (_, stack, shownTab, depth) => {
    // The fallback 'more' is used only in the last row. In the third, the search from the top
    // meets "m" at 2 before "h" at 0.
    expect(shellTabOf(stack, 'more')).toBe(shownTab);
    expect(shellDepthOf(stack)).toBe(depth);
  });
});

// The length is tested before the kind: only a stack of one or none depends on what its top shows.
describe('backOutcome', () => {
  it.each<[string, readonly StackEntry[], string]>([
    ['a page above another pops', [tab('h'), page('a')], 'pop'],
    ['a page opened alone (a deep link) goes home', [page('a')], 'home'],
    ['a tab root leaves the application', [tab('h')], 'exit'],
  ])('%s', (_, stack, outcome) => {
    expect(backOutcome(stack)).toBe(outcome);
  });
});
