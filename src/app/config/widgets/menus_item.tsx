/*
 * Draws one category tab as a button that hands its own menu back when tapped. It holds no
 * selection itself: `selected` comes from the parent, so a tap changes its look only once the
 * parent renders again.
 */
import { fontCss } from '../theme/app_theme';
import { AnimatedBar } from './animated_bar';
import './widgets.css';

export interface MenusItemProps<M extends { readonly name: string }> {
  menu: M;
  selected: boolean;
  onTap: (menu: M) => void;
}

/** A tab of the category strip: the menu's name over its selection bar. */
export function MenusItem<M extends { readonly name: string }>({ menu, selected, onTap }: MenusItemProps<M>) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      class={`menus-item${selected ? ' menus-item--selected' : ''}`}
      onClick={() => onTap(menu)}
    >
      <span class="menus-item__name" style={{ fontFamily: fontCss(menu.name) }}>
        {menu.name}
      </span>
      <AnimatedBar selected={selected} />
    </button>
  );
}
