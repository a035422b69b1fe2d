// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { browsePageSetUp, flush, meal, menu } from '../../../config/widgets/products/testing/browse_fixtures';
import { Flavor, FlavorConfig } from '../../../helpers/flavor_config';
import type { MainMenuesModel } from '../../../models/main_menues_model';
import { MainMenuService } from '../../../service/menus/main_menu_service';
import { MainMenuController } from '../controllers/main_menu_controller';
import { MainMenuView } from './main_menu_view';

FlavorConfig.create(Flavor.production, 'test', { baseUrl: 'https://kolvar.test' });

let pizzaAnswer: () => Promise<MainMenuesModel[]>;

beforeAll(() => {
  startTestNavigator();
});
beforeEach(() => {
  browsePageSetUp();
  // Set again before each case, so an answer swapped in by one case can't leak into the next.
  pizzaAnswer = async () => {
    throw 'Server is down';
  };
  // The pizza entry calls through a wrapper, so it uses whatever `pizzaAnswer` holds at request
  // time. Storing the function itself would fix the failing answer for the retry too.
  const answers: Record<string, () => Promise<MainMenuesModel[]>> = {
    'main-menu': async () => [menu('Beef', [meal(1, 'Classic Burger'), meal(2, 'Cheese Burger')])],
    'main-menu-pizza': () => pizzaAnswer(),
  };
  registry.put(MainMenuService, { getMenus: ({ route = 'main-menu' }: { route?: string } = {}) => answers[route]() } as MainMenuService);
});
afterEach(cleanup);

const names = () => [...document.querySelectorAll('.product-item__name')].map((node) => node.textContent);

describe('MainMenuView', () => {
  it('a failed tab shows no meals of the other tab, only the failure and a retry that loads it', async () => {
    // The controller takes its service in the constructor, so the fake has to be registered before
    // this line.
    registry.put(MainMenuController, new MainMenuController());
    render(<MainMenuView />);
    await flush();
    expect(names()).toEqual(['Classic Burger', 'Cheese Burger']);
    // The click sets the tab index to 1, whose watcher starts the load; the flush lets the
    // rejection settle and the view render again.
    fireEvent.click(screen.getByRole('tab', { name: 'Pizza' }));
    await flush();
    // The burgers must be gone although they loaded properly, because starting a tab load empties
    // the lists and a failure also clears the selection.
    expect(names()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toContain('Server is down');
    // Swapped only after the failure has been shown, so the same route now succeeds on retry.
    pizzaAnswer = async () => [menu('Classic Pizzas', [meal(4, 'Margherita', { type: 'Pizza' })])];
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    expect(names()).toEqual(['Margherita']);
  });
});
