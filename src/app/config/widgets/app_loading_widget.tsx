import './widgets.css';

export interface AppLoadingWidgetProps {
  /** Default: a red close to the brand red. */
  color?: string;
  size?: number;
}

const lines = [0, 72, 144, 216, 288];

/** Five spinning lines, one turn every 3 s, centred in a square of `size`. */
export function AppLoadingWidget({ color = '#F05555', size = 40 }: AppLoadingWidgetProps) {
  return (
    <span class="app-loading" role="progressbar" aria-busy="true" style={{ width: `${size}px`, height: `${size}px`, color }}>
      <svg class="app-loading__rotor" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        {lines.map((angle) => (
          <line key={angle} x1="12" y1="2" x2="12" y2="7.5" stroke="currentColor" stroke-width="2" stroke-linecap="round" transform={`rotate(${angle} 12 12)`} />
        ))}
      </svg>
    </span>
  );
}
