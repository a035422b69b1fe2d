/*
 * Lets the user choose a city from a drop-down and then a zone by typing and tapping a suggestion.
 * The component keeps the city, the zone text and the open flag in its own state, seeded once from
 * the initial props, and reports choices upwards through onCity and onZone. Choosing a city also
 * clears the zone, so the parent hears onCity first and onZone with null after it. The two
 * exported helpers are pure: one filters the zones by the current text, the other sizes the list
 * from the number of matches.
 */
import { useRef, useState } from 'preact/hooks';
import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import type { CityModel, Zones } from '../../../models/city_model';
import './add_address_screen_view.css';

/** The zones whose name contains the typed text, ignoring case and surrounding blanks. */
export function zoneSuggestions(city: CityModel | null, text: string): readonly Zones[] {
  if (!city) return [];
  const wanted = text.trim().toLowerCase();
  // Every name includes the empty string, so blank text returns all zones of the city in their
  // given order.
  return city.zones.filter((zone) => zone.name.toLowerCase().includes(wanted));
}

/** The suggestion box's height: snug for a few, capped at 40 % of the screen for many. */
export function suggestionBoxHeight(count: number, screenHeight: number): number {
  // Zero also gives 60, but the list is not rendered without matches, so that height goes unused.
  if (count <= 1) return 60;
  if (count <= 4) return 52 * count;
  // The floor of 52 matters on screens under 130 high, where 40 % would be less: a height of 100
  // gives 52, not 40.
  return Math.max(52, screenHeight * 0.4);
}

export interface PickCityProps {
  cities: readonly CityModel[];
  initialCity: CityModel | null;
  initialZone: Zones | null;
  onCity: (city: CityModel | null) => void;
  /**
   * With null the zone field still works, but its choices are not reported.
   */
  onZone: ((zone: Zones | null) => void) | null;
  onZoneTap: () => void;
}

const clearIcon = (
  <svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" aria-hidden="true">
    <path d="M6 6l12 12M18 6 6 18" />
  </svg>
);

/** A city drop-down and, for a city with zones, a zone field with suggestions. */
export function PickCity({ cities, initialCity, initialZone, onCity, onZone, onZoneTap }: PickCityProps) {
  // useState takes the initial props on the first render only. To make later values count, the
  // parent has to remount the picker, for example with a new key.
  const [city, setCity] = useState<CityModel | null>(initialCity);
  const [zoneText, setZoneText] = useState(initialZone?.name ?? '');
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const forgetZone = () => {
    // The blank is trimmed away by zoneSuggestions, so reopening the field lists every zone of the
    // city.
    setZoneText(' ');
    onZone?.(null);
  };
  const chooseCity = (id: string) => {
    // A select hands over its value as a string, so the ids are compared as strings: "2" finds the
    // city with id 2. No match gives null, which is passed on as no city.
    const chosen = cities.find((candidate) => String(candidate.id) === id) ?? null;
    setCity(chosen);
    onCity(chosen);
    // The old zone belongs to the former city, so it must not outlive the change.
    forgetZone();
  };
  const pickZone = (zone: Zones) => {
    // Zones that share a name count as one: if two were called Maadi with ids 10 and 15, tapping
    // either would report the first in the city's list.
    const first = city?.zones.find((candidate) => candidate.name === zone.name) ?? zone;
    setZoneText(first.name);
    onZone?.(first);
    // Closes the list at once instead of waiting for the 150 ms that the blur handler allows.
    setOpen(false);
    input.current?.blur();
  };

  const suggestions = open ? zoneSuggestions(city, zoneText) : [];
  // Uses a height of 640 where there is no window, which caps a long list at 256.
  const boxHeight = suggestionBoxHeight(suggestions.length, globalThis.innerHeight ?? 640);
  return (
    <div class="pick-city">
      <div class="pick-city__select-box">
        <select
          class="pick-city__select"
          required
          aria-label={tr('city')}
          value={city ? String(city.id) : ''}
          style={{ fontFamily: fontCss(city?.name) }}
          onChange={(event) => chooseCity(event.currentTarget.value)}
        >
          {city === null && (
            <option value="" disabled hidden>
              {tr('city')}
            </option>
          )}
          {cities.map((candidate) => (
            <option key={candidate.id} value={String(candidate.id)} style={{ fontFamily: fontCss(candidate.name) }}>
              {candidate.name}
            </option>
          ))}
        </select>
      </div>
      {city && city.zones.length > 0 && (
        <div class="pick-city__zone">
          <label class="addr-form__label" for="pick-city-zone">
            {tr('zone')}
          </label>
          <div class="text-field__box pick-city__zone-box">
            <input
              ref={input}
              id="pick-city-zone"
              class="text-field__input"
              role="combobox"
              aria-expanded={suggestions.length > 0}
              aria-controls="pick-city-zones"
              autocomplete="off"
              enterkeyhint="done"
              value={zoneText}
              style={{ fontFamily: fontCss(zoneText) }}
              onFocus={() => setOpen(true)}
              onClick={() => {
                // Needed besides onFocus, because tapping a field that already has focus fires no
                // focus event. The tap then still reopens the list.
                setOpen(true);
                onZoneTap();
              }}
              onInput={(event) => {
                // Typing changes the text and the filter but reports nothing; onZone is called
                // from pickZone and forgetZone.
                setZoneText(event.currentTarget.value);
                setOpen(true);
              }}
              onKeyDown={(event) => {
                // Enter picks no suggestion. It drops the focus, and the blur handler then closes
                // the list.
                if (event.key === 'Enter') input.current?.blur();
              }}
              // Give a tap on a suggestion time to land before the list closes.
              onBlur={() => setTimeout(() => setOpen(false), 150)}
            />
            <button type="button" class="kit-icon-button pick-city__clear" aria-label={tr('delete')} onClick={forgetZone}>
              {clearIcon}
            </button>
          </div>
          {suggestions.length > 0 && (
            <ul id="pick-city-zones" class="pick-city__suggestions" role="listbox" style={{ maxBlockSize: `${boxHeight}px` }}>
              {suggestions.map((zone) => (
                <li key={zone.id} role="option" aria-selected={false}>
                  <button
                    type="button"
                    class="pick-city__suggestion"
                    style={{ fontFamily: fontCss(zone.name) }}
                    onPointerDown={(event) => event.preventDefault()}
                    onClick={() => pickZone(zone)}
                  >
                    {zone.name}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
