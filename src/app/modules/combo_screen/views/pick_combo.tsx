/*
 * Renders one group as a collapsible list and reports a tapped item as a new picker of group and
 * item. The choice itself is not kept here: it comes back through the selected property, and just
 * the open state is local. Closing the group therefore removes its lines but not the pick.
 */
import '@preact/signals';
import { useState } from 'preact/hooks';
import { fontCss } from '../../../config/theme/app_theme';
import type { ComboModel } from '../../../models/combo_model';
import { ComboPickers } from '../../../models/combo_pickers';
import { CheckboxPicker } from '../../create_sandwich_screen/views/checkbox_picker';

export interface PickComboProps {
  combo: ComboModel;
  /**
   * Null while nothing is picked in this group, which leaves all its boxes unchecked; otherwise
   * the meal ids are compared.
   */
  selected: ComboPickers | null;
  onChange: (picker: ComboPickers) => void;
}

/** One combo group, open at first: one checkbox line per item, one item chosen. */
export function PickCombo({ combo, selected, onChange }: PickComboProps) {
  const [open, setOpen] = useState(true);
  return (
    <section class={`pick-combo${open ? '' : ' pick-combo--closed'}`}>
      <button type="button" class="kit-tap pick-combo__header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span class="pick-combo__name" style={{ fontFamily: fontCss(combo.name) }}>
          {combo.name}
        </span>
        <span class="pick-combo__chevron" aria-hidden="true" />
      </button>
      {open && (
        <div class="pick-combo__items">
          {combo.items.map((meal) => (
            <CheckboxPicker key={meal.id} meal={meal} isChecked={selected?.meal?.id === meal.id} onChanged={(item) => onChange(new ComboPickers(combo, item))} />
          ))}
        </div>
      )}
    </section>
  );
}
