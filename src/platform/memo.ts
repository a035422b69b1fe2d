import { createElement, type FunctionComponent } from 'preact';

function shallowDiffers(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key in left) if (!(key in right)) return true;
  for (const key in right) if (left[key] !== right[key]) return true;
  return false;
}

/**
 * A component that draws again only when one of its props is another value,
 * or a signal it reads changes: a list's rows then redraw one by one. (The
 * compatibility layer's `memo` would bring that whole layer along.)
 */
export function memo<P extends object>(component: FunctionComponent<P>): FunctionComponent<P> {
  function Memoed(this: { props: P; shouldComponentUpdate?: (next: P) => boolean }, props: P) {
    this.shouldComponentUpdate = (next) => shallowDiffers(this.props, next);
    return createElement(component, props);
  }
  Memoed.displayName = `Memo(${component.displayName ?? component.name})`;
  return Memoed;
}
