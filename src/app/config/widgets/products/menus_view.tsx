/*
 * Shows a strip of category tabs above the meal cards, and lets a mouse scroll the strip by
 * dragging. The selection lives in the registered `CategoriesController`; a tap writes it there,
 * and rendering reads it back to mark the tab and pick the cards.
 */
import '@preact/signals';
import { useRef, useState } from 'preact/hooks';
import { registry } from '../../../../platform/registry';
import type { MainMenuesModel } from '../../../models/main_menues_model';
import type { MealModel } from '../../../models/meal_model';
import { CategoriesController } from '../../../modules/categories/controllers/categories_controller';
import { MenusItem } from '../menus_item';
import { ProductItem } from './product_item';
import './products.css';

export interface MenusViewProps {
  menus: readonly MainMenuesModel[];
  meals: readonly MealModel[];
  onMenuSelected: (menu: MainMenuesModel) => void;
  addCombo: boolean;
}

/** A drag further than this is a scroll, not a tap on a chip. */
const dragSlop = 6;

/** Lets a mouse drag the strip as a finger would. */
function useMouseDrag() {
  const strip = useRef<HTMLDivElement>(null);
  // A ref rather than state, so that pointer moves scroll the strip without rendering the cards
  // again.
  const drag = useRef<{ x: number; scroll: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  return {
    ref: strip,
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || !strip.current) return;
      drag.current = { x: event.clientX, scroll: strip.current.scrollLeft, moved: false };
      suppressClick.current = false;
    },
    onPointerMove: (event: PointerEvent) => {
      const state = drag.current;
      if (!state || !strip.current) return;
      const dx = event.clientX - state.x;
      // Small moves are ignored until the drag has begun, so a shaky click still selects a tab.
      if (!state.moved && Math.abs(dx) < dragSlop) return;
      state.moved = true;
      // Pressed at x 100 with the strip at 40 and moved to x 70, `dx` is -30 and the strip scrolls
      // to 70.
      strip.current.scrollLeft = state.scroll - dx;
    },
    onPointerUp: () => {
      // The click arrives after pointer up, so the outcome is kept apart from `drag`, which is
      // cleared here.
      suppressClick.current = drag.current?.moved ?? false;
      drag.current = null;
    },
    onPointerLeave: () => {
      drag.current = null;
    },
    // The capture phase runs before the tab's own click handler, so the click that ends a drag
    // selects nothing.
    onClickCapture: (event: MouseEvent) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

/** The category strip over the product list of the chosen category (or of the meals given). */
/** The cards a phone shows before any scrolling: their pictures load at once. */
const firstScreenCards = 4;

export function MenusView({ menus, meals, onMenuSelected, addCombo }: MenusViewProps) {
  const [categories] = useState(() => registry.findOrPut(CategoriesController, () => new CategoriesController()));
  const selected = categories.selectedMenu.value;
  const drag = useMouseDrag();
  // An empty `meals` means the selected category's meals; with no selection either, the list is
  // empty.
  const shown = meals.length > 0 ? meals : (selected?.meals ?? []);
  return (
    <div class="menus-view">
      <div class="menus-view__strip" role="tablist" {...drag}>
        {menus.map((menu, index) => (
          <MenusItem
            key={`${index}-${menu.name}`}
            menu={menu}
            selected={selected !== null && menu.name === selected.name}
            onTap={(chosen) => {
              categories.selectedMenu.value = chosen;
              onMenuSelected(chosen);
            }}
          />
        ))}
      </div>
      <div class="menus-view__products">
        {shown.map((meal, index) => (
          <ProductItem key={meal.id} meal={meal} addCombo={addCombo} eager={index < firstScreenCards} />
        ))}
      </div>
    </div>
  );
}
