// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CityModel, Zones } from '../../../models/city_model';
import { PickCity, suggestionBoxHeight } from './pick_city';

/**
 * Zones are addressed by position below: zones[0] is Maadi, the starting zone, and zones[2] is New
 * Cairo, the one zone here whose name contains "cairo".
 */
const cairo = new CityModel(1, 'Cairo', [new Zones(10, 'Maadi', 1, '25'), new Zones(11, 'Zamalek', 1, '25'), new Zones(12, 'New Cairo', 1, '35')]);
const giza = new CityModel(2, 'Giza', [new Zones(20, 'Dokki', 2, '20'), new Zones(21, 'Mohandessin', 2, '20')]);

// Unmounts the picker after each test. The lookups search the whole document, so a leftover picker
// would be found first.
afterEach(cleanup);

function renderPicker() {
  const onCity = vi.fn();
  const onZone = vi.fn();
  render(<PickCity cities={[cairo, giza]} initialCity={cairo} initialZone={cairo.zones[0]} onCity={onCity} onZone={onZone} onZoneTap={() => {}} />);
  // Looked up anew on each call, so an assertion reads the field as it is after the latest render.
  const zoneField = () => document.getElementById('pick-city-zone') as HTMLInputElement;
  const suggestions = () => [...document.querySelectorAll('#pick-city-zones [role="option"]')].map((option) => option.textContent);
  return { onCity, onZone, zoneField, suggestions };
}

describe('the city and zone picker', () => {
  it('starts on the given city and zone; a new city blanks the zone and lists all of its zones', () => {
    const { onCity, onZone, zoneField, suggestions } = renderPicker();
    expect(zoneField().value).toBe('Maadi');
    fireEvent.change(document.querySelector('select') as HTMLSelectElement, { target: { value: '2' } });
    expect(onCity).toHaveBeenLastCalledWith(giza);
    expect(onZone).toHaveBeenLastCalledWith(null);
    // The blank is the text forgetZone writes. The suggestion filter trims it to nothing, which is
    // why both Giza zones are listed next.
    expect(zoneField().value).toBe(' ');
    fireEvent.focus(zoneField());
    expect(suggestions()).toEqual(['Dokki', 'Mohandessin']);
  });

  it('suggests the zones containing the typed text in any case, and a pick chooses the zone', () => {
    const { onZone, zoneField, suggestions } = renderPicker();
    fireEvent.focus(zoneField());
    fireEvent.input(zoneField(), { target: { value: ' CAIRO ' } });
    expect(suggestions()).toEqual(['New Cairo']);
    fireEvent.click(screen.getByRole('button', { name: 'New Cairo' }));
    expect(onZone).toHaveBeenLastCalledWith(cairo.zones[2]);
    expect(zoneField().value).toBe('New Cairo');
  });
});

// Each row is a zone count and its height: 4 gives 4 * 52 = 208, while 5 passes the limit and
// gives 800 * 0.4 = 320, as does 9.
it.each([
  [1, 60],
  [2, 104],
  [4, 208],
  [5, 320],
  [9, 320],
])('the suggestion box for %i zones on an 800 high screen is %i high', (count, height) => {
  expect(suggestionBoxHeight(count, 800)).toBe(height);
});
