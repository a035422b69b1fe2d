import './widgets.css';

/** The underline of a selected tab: 80 wide when shown, 0 otherwise, animated. */
export function AnimatedBar({ selected }: { selected: boolean }) {
  return <span class={`animated-bar${selected ? ' animated-bar--on' : ''}`} aria-hidden="true" />;
}
