// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

/** Whether `node` (else any DOM node) can be reached from `start` by following its own properties. */
function reachesNode(start: object, node?: Node): boolean {
  const seen = new Set<unknown>();
  const queue: unknown[] = [start];
  while (queue.length > 0) {
    const x = queue.shift();
    if (x === null || typeof x !== 'object' || seen.has(x)) continue;
    seen.add(x);
    if (x instanceof Node && (node === undefined || x === node)) return true;
    for (const value of Object.values(x)) queue.push(value);
  }
  return false;
}

// Made when the module loads, as an icon's path or a list of tabs is.
const hoisted = <span data-testid="constant">constant</span>;
const hoistedInside = { icon: <b>icon</b> };

function Page() {
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>again {count}</button>
      {hoisted}
      {hoistedInside.icon}
    </div>
  );
}

describe('elements made outside a render', () => {
  it('keep no hold on a tree that was rendered and unmounted', () => {
    const first = render(<Page />);
    // A second render of the same constants, as each re-render of the page gives.
    act(() => first.getByRole('button').click());
    expect(first.getByRole('button').textContent).toBe('again 1');
    const second = render(<Page />);
    expect(second.getAllByTestId('constant')).toHaveLength(2);
    first.unmount();
    second.unmount();
    expect(reachesNode(hoisted)).toBe(false);
    expect(reachesNode(hoistedInside)).toBe(false);
  });

  it('still render wherever they are used, side by side', () => {
    const view = render(
      <>
        {hoisted}
        {hoisted}
      </>,
    );
    expect(view.getAllByTestId('constant').map((el) => el.textContent)).toEqual(['constant', 'constant']);
  });
});

let held: ReactElement | null = null;
let setItems: (items: string[]) => void = () => undefined;

function Inner() {
  const [items, setState] = useState(['a', 'b']);
  useEffect(() => {
    setItems = setState;
  }, []);
  return (
    <ul>
      {items.map((item) => (
        <li key={item} data-testid={item}>
          {item}
        </li>
      ))}
    </ul>
  );
}

// The element stays in the wrapper's props for as long as the app does not render again.
function Wrapper({ children }: { children: ReactElement }) {
  useEffect(() => {
    held = children;
  }, [children]);
  return <section>{children}</section>;
}

function App() {
  return (
    <Wrapper>
      <Inner />
    </Wrapper>
  );
}

describe('a component that renders again by itself', () => {
  it('leaves no hold on what it later took away in the element it was made from', () => {
    const view = render(<App />);
    const leaving = view.getByTestId('b');
    act(() => setItems(['a', 'b']));
    act(() => setItems(['a']));
    expect(leaving.isConnected).toBe(false);
    expect(view.container.textContent).toBe('a');
    expect(held).not.toBeNull();
    expect(reachesNode(held!, leaving)).toBe(false);
  });
});
