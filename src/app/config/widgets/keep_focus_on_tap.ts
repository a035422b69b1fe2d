/**
 * A `mousedown` handler for buttons tapped over and over (a quantity's "+"
 * and "−"): a pointer tap leaves the focus where it is, as iOS does for every
 * button. Moving the focus makes the browser restyle and lay out the page
 * before the tap's click runs, which slows every tap in a long basket. A
 * focused text field still gives up the focus, so its keyboard closes as
 * before; keys send no `mousedown`, so the keyboard focus is as before.
 */
export function keepFocusOnTap(event: MouseEvent): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable)) return;
  event.preventDefault();
}
