/*
 * Draws line icons as inline SVG from a table of short strings. `part` turns each string into one
 * SVG element, and `Icon` collects those of a name in a 24 by 24 box scaled to `size`. The result
 * is hidden from screen readers, so a button showing just an icon needs its own label.
 */
import type { JSX } from 'preact';

// Line icons drawn from lucide-static (ISC; see public/assets/icons/LICENSES.md),
// inline so they take the text colour and need no request.
const shapes = {
  search: ['path:m21 21-4.34-4.34', 'circle:11,11,8'],
  searchX: ['path:m13.5 8.5-5 5', 'path:m8.5 8.5 5 5', 'circle:11,11,8', 'path:m21 21-4.3-4.3'],
  history: ['path:M3 12a9 9 0 1 0 9-9 9.75 9.75 0 0 0-6.74 2.74L3 8', 'path:M3 3v5h5', 'path:M12 7v5l4 2'],
  close: ['path:M18 6 6 18', 'path:m6 6 12 12'],
  more: ['circle:12,12,1', 'circle:19,12,1', 'circle:5,12,1'],
  copy: ['rect:8,8,14,14', 'path:M4 16c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2h10c1.1 0 2 .9 2 2'],
  info: ['circle:12,12,10', 'path:M12 16v-4', 'path:M12 8h.01'],
  minus: ['path:M5 12h14'],
  plus: ['path:M5 12h14', 'path:M12 5v14'],
  circleCheck: ['circle:12,12,10', 'path:m9 12 2 2 4-4'],
} as const;

export type IconName = keyof typeof shapes;

function part(shape: string, index: number): JSX.Element {
  const [kind, value] = shape.split(':') as [string, string];
  if (kind === 'path') return <path key={index} d={value} />;
  // 'circle:11,11,8' gives centre 11,11 and radius 8 and leaves `d` undefined; 'rect:8,8,14,14'
  // gives corner 8,8 and sides of 14.
  const [a, b, c, d] = value.split(',').map(Number);
  if (kind === 'circle') return <circle key={index} cx={a} cy={b} r={c} />;
  return <rect key={index} x={a} y={b} width={c} height={d} rx={2} ry={2} />;
}

export function Icon({ name, size = 24, class: className }: { name: IconName; size?: number; class?: string }) {
  return (
    <svg
      class={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      {shapes[name].map(part)}
    </svg>
  );
}
