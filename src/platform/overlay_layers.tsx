import '@preact/signals';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { OverlayEntry, Overlays } from './overlays';
import './overlay_layers.css';

function OverlayLayer({ entry, overlays, top }: { entry: OverlayEntry; overlays: Overlays; top: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  const closing = useRef(false);

  // Focus moves into the panel while it is open and returns where it was after.
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus();
    return () => {
      closing.current = true;
      if (before?.isConnected) before.focus();
    };
  }, []);

  // Focus stays inside the top panel (a modal one hides what is beneath it).
  useEffect(() => {
    if (!top) return;
    const keepFocus = (event: FocusEvent) => {
      const target = event.target;
      if (closing.current) return;
      if (panel.current && target instanceof Node && !panel.current.contains(target)) panel.current.focus();
    };
    document.addEventListener('focusin', keepFocus);
    return () => document.removeEventListener('focusin', keepFocus);
  }, [top]);

  const label = typeof entry.label === 'function' ? entry.label() : entry.label;
  // Without a given label the dialog is named by its own title, whatever its content draws.
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element || label) return;
    const title = element.querySelector('h1, h2, h3, h4, h5, h6') ?? element.querySelector('p');
    if (!title) return element.removeAttribute('aria-labelledby');
    title.id ||= `overlay-title-${entry.id}`;
    element.setAttribute('aria-labelledby', title.id);
  });

  const sheet = entry.kind === 'sheet';
  const style: Record<string, string> = {};
  if (!sheet && !entry.fullScreen && entry.verticalInsetFraction !== undefined) {
    style['--overlay-inset'] = `${Math.max(0, Math.min(0.45, entry.verticalInsetFraction)) * 100}dvh`;
  }
  if (sheet && entry.maxHeightFraction !== undefined) {
    style['--sheet-max-height'] = `${Math.max(0.1, Math.min(1, entry.maxHeightFraction)) * 100}dvh`;
  }
  const layerClass = ['overlay-layer', sheet ? 'overlay-layer--sheet' : 'overlay-layer--dialog', entry.fullScreen ? 'overlay-layer--full' : '']
    .filter(Boolean)
    .join(' ');

  return (
    <div
      class={layerClass}
      style={style}
      data-overlay={entry.id}
      onClick={(event) => {
        if (event.target === event.currentTarget) overlays.barrierTapped(entry.id);
      }}
    >
      <div ref={panel} class="overlay-panel" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {entry.render()}
      </div>
    </div>
  );
}

/** Draws the dialogs and bottom sheets above the routes: the code the host loads once one opens. */
export function OverlayLayers({ overlays }: { overlays: Overlays }) {
  const entries = overlays.entries.value;

  // Escape acts as the back action for what is on top.
  useEffect(() => {
    if (entries.length === 0) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      overlays.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [entries.length > 0]);

  return (
    <>
      {entries.map((entry, index) => (
        <OverlayLayer key={entry.id} entry={entry} overlays={overlays} top={index === entries.length - 1} />
      ))}
    </>
  );
}
