/*
 * Turns a downward drag that begins at the top into an indicator of growing height, and on release
 * either collapses it or runs the refresh.
 */
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';

/** How far the list must be pulled down past its top to refresh. */
const threshold = 70;

/** A scrolling area that runs `onRefresh` when pulled down from its top, with the spinner shown meanwhile. */
export function PullToRefresh({ onRefresh, children, class: className }: { onRefresh: () => Promise<void>; children?: ComponentChildren; class?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // Null marks a touch that began further down or during a refresh; its moves are then ignored
    // until the next touch.
    start.current = !refreshing && (scroller.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = event.touches[0].clientY - start.current;
    // Half the finger's travel counts, capped at 98 px, so 140 px of travel reaches the threshold
    // of 70.
    setPull(distance > 0 ? Math.min(distance * 0.5, threshold * 1.4) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < threshold || refreshing) return;
    setRefreshing(true);
    // The spinner goes away on rejection as well as on success.
    onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? 48 : pull;
  return (
    <div
      ref={scroller}
      class={`pull-to-refresh${className ? ` ${className}` : ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div class="pull-to-refresh__indicator" style={{ blockSize: `${shown}px`, opacity: refreshing ? 1 : Math.min(1, pull / threshold) }}>
        {shown > 16 && <AppLoadingWidget size={28} />}
      </div>
      {children}
    </div>
  );
}
