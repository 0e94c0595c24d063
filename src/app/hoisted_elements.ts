import { options, type VNode } from 'preact';

// An element made once and rendered many times (an icon's path, a module's constant element) is
// written into by the runtime on its first use: its parent, its DOM node, its component. Later
// uses render copies, so the first use's pointers stay on the constant for as long as the module
// lives, and with them that whole tree, long after it was unmounted: a page left deep in the
// stack would never be collected. An element made outside a render is therefore marked as
// already in use, so that every use, the first included, renders a copy.

interface RuntimeOptions {
  vnode?: (vnode: VNode) => void;
  /** Before a component renders (the runtime's private name). */
  __r?: (vnode: VNode) => void;
  /** When a render pass commits (the runtime's private name). */
  __c?: (vnode: VNode, queue: unknown[]) => void;
}

/** The runtime's private names for an element's depth, rendered children and component. */
interface RuntimeVNode {
  /** A copy is rendered wherever this is above 0. */
  __b: number;
  __k: unknown[] | null;
  __c: { __v: RuntimeVNode | null } | null;
}

let installed = false;

export function copyElementsMadeOutsideRenders(): void {
  if (installed) return;
  installed = true;
  const hooks = options as RuntimeOptions;
  let rendering = false;
  // Elements a component's own re-render has just replaced, cleared once it commits.
  const replaced: RuntimeVNode[] = [];
  const { vnode, __r: render, __c: commit } = hooks;
  hooks.__r = (v) => {
    rendering = true;
    render?.(v);
  };
  hooks.__c = (v, queue) => {
    // Layout effects run in the commit, outside any render.
    rendering = false;
    commit?.(v, queue);
    // The runtime lets go of the replaced element's node and parent but not of its children, and
    // the element may live on as a prop (a wrapper's children) holding the tree as it was.
    for (const old of replaced.splice(0)) old.__k = null;
  };
  hooks.vnode = (v) => {
    const node = v as unknown as RuntimeVNode;
    const before = node.__c?.__v;
    if (before != null && before !== node) {
      // A component rendering again by itself: the element it had is replaced by this copy.
      replaced.push(before);
    } else if (!rendering && node.__b === 0) {
      node.__b = 1;
    }
    vnode?.(v);
  };
}

copyElementsMadeOutsideRenders();
