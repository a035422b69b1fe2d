// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { memo } from './memo';

afterEach(cleanup);

describe('memo', () => {
  // Draws are recorded by name, so each expectation shows exactly which rows ran again.
  it('redraws a row only when its props or a signal it reads change', () => {
    const draws: string[] = [];
    const price = signal(10);
    const Row = memo(function Row({ name, quantity }: { name: string; quantity: number }) {
      draws.push(name);
      return (
        <li>
          {name} {quantity} {name === 'b' ? price.value : ''}
        </li>
      );
    });
    // List stores its state setter here while it draws, so it can be called only after render has
    // run.
    let setQuantities!: (next: Record<string, number>) => void;
    function List() {
      const [quantities, set] = useState<Record<string, number>>({ a: 1, b: 1, c: 1 });
      setQuantities = set;
      return (
        <ul>
          {Object.entries(quantities).map(([name, quantity]) => (
            <Row key={name} name={name} quantity={quantity} />
          ))}
        </ul>
      );
    }
    render(<List />);
    expect(draws).toEqual(['a', 'b', 'c']);
    draws.length = 0;
    // List draws again and hands new props to its three rows, but shallowDiffers finds a change
    // only for b, whose quantity goes from 1 to 2.
    act(() => setQuantities({ a: 1, b: 2, c: 1 }));
    expect(draws).toEqual(['b']);
    expect(screen.getAllByRole('listitem')[1].textContent).toBe('b 2 10');
    draws.length = 0;
    // No props change here. Only b's draw reads price.value, so a and c never subscribed to the
    // signal.
    act(() => {
      price.value = 12;
    });
    expect(draws).toEqual(['b']);
    expect(screen.getAllByRole('listitem')[1].textContent).toBe('b 2 12');
  });
});
