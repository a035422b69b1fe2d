/*
 * Turns each change of the typed text into a filtered list of meals the caller already holds. The
 * text lives in the caller's `controller` signal and the matches leave through `onResults`, so the
 * component keeps neither.
 */
import '@preact/signals';
import type { Signal } from '@preact/signals-core';
import { Asset } from '../../../../generated/assets';
import type { MealModel } from '../../../models/meal_model';
import { tr } from '../../tr/translate';
import { assetUrl } from '../asset_url';
import { Icon } from './icons';
import { filterMealsByName } from './search_filter';
import './products.css';

export interface CustomSearchTextFieldProps {
  controller: Signal<string>;
  searchSpace: readonly MealModel[];
  /** Handed back when the text is emptied. */
  emptyResults: readonly MealModel[];
  onResults: (meals: readonly MealModel[]) => void;
  onChanged: (text: string) => void;
  onClear: () => void;
  hint?: string;
}

/** Filters meals already on screen by name as the customer types. */
export function CustomSearchTextField({ controller, searchSpace, emptyResults, onResults, onChanged, onClear, hint }: CustomSearchTextFieldProps) {
  const onInput = (event: Event) => {
    const text = (event.currentTarget as HTMLInputElement).value;
    // The signal is written first, so both callbacks can already read the new text from
    // `controller`.
    controller.value = text;
    onChanged(text);
    onResults(filterMealsByName(searchSpace, text, emptyResults));
  };
  return (
    <div class="search-field">
      <img class="search-field__picture" src={assetUrl(Asset.images.svg.search)} alt="" width={20} height={20} />
      <input class="search-field__input" type="search" enterKeyHint="search" value={controller.value} placeholder={hint} aria-label={hint} onInput={onInput} />
      <button
        type="button"
        class="kit-icon-button search-field__clear"
        aria-label={tr('clear')}
        onClick={() => {
          // Setting the value from code fires no input event, so clearing calls neither
          // `onChanged` nor `onResults`; `onClear` has to put the meals back itself.
          controller.value = '';
          onClear();
        }}
      >
        <Icon name="close" size={18} />
      </button>
    </div>
  );
}
