/*
 * Drives the combo controller without a view, from opening its route through picking items to the
 * filled basket and the return home. Services and the sandwich builder are replaced by fakes that
 * share module-level recorders, which are renewed before each test. The helper openCombo plays the
 * part of the screen's life cycle, and pick plays a tap on an item. The last group checks the
 * preceding screen, which either hands its meal and pieces on or skips the combo.
 */
import { signal } from '@preact/signals-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { browseSetUp, deferred, flush, meal, type RecordingBasket } from '../../../config/widgets/products/testing/browse_fixtures';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import type { CartModel } from '../../../models/cart_model';
import { ComboModel } from '../../../models/combo_model';
import { ComboPickers } from '../../../models/combo_pickers';
import type { MealModel } from '../../../models/meal_model';
import { ComboService } from '../../../service/menus/combo_service';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { CreateSandwichScreenController } from '../../create_sandwich_screen/controllers/create_sandwich_screen_controller';
import { MakeItComboController } from '../../make_it_combo/controllers/make_it_combo_controller';
import { ComboScreenController } from './combo_screen_controller';

const drinks = new ComboModel('Drinks', 1, [meal(101, 'Cola', { price: '15.50' }), meal(102, 'Juice', { price: '20' })]);
const fries = new ComboModel('Fries', 1, [meal(201, 'Small fries', { price: '25' }), meal(202, 'Large fries', { price: '35' })]);

let dialogs: RecordingDialogPresenter;
let basket: RecordingBasket;
let created: { lines: { id: number; quantity: number }[]; name: string }[];
/**
 * Tests swap this to decide how the next creation ends; the fake service looks it up on each call,
 * so a change takes effect between two attempts.
 */
let createAnswer: (name: string) => Promise<MealModel>;
let builderResets: number;
let builderReads: number;

/** The builder as the combo screen sees it: its total, its name field and its reset. */
function fakeBuilder(total: number, name: string) {
  const totalPrice = signal(total);
  return {
    // A getter rather than a plain field, so that merely touching the builder's total is counted.
    get totalPrice() {
      builderReads += 1;
      return totalPrice;
    },
    nameController: signal(name),
    selectedItems: signal([]),
    setToInitial: () => {
      builderResets += 1;
    },
  } as unknown as CreateSandwichScreenController;
}

startTestNavigator();

beforeEach(() => {
  ({ dialogs, basket } = browseSetUp());
  updateLocale('en');
  created = [];
  builderResets = 0;
  builderReads = 0;
  // Created combos get id 900 by default, which is how they are told apart from the given meal
  // with id 5 in the basket.
  createAnswer = async (name) => meal(900, name);
  registry.put(ComboService, { getComboItems: async () => [drinks, fries] } as unknown as ComboService);
  registry.put(CreateSandwichService, {
    createCombo: (lines: readonly CartModel[], name: string) => {
      created.push({ lines: lines.map((line) => ({ id: line.meal.id, quantity: line.quantity })), name });
      return createAnswer(name);
    },
    // Needed for the reload case, where the route holds just an id and the meal's name has to be
    // fetched.
    getMealDetails: async (id: number) => meal(id, 'Double Smash'),
  } as unknown as CreateSandwichService);
  // These two values reappear in the expectations for the sandwich being built: 140 as the
  // starting total and the name sent with the combo.
  registry.put(CreateSandwichScreenController, fakeBuilder(140, 'My Own Burger'));
});

/**
 * The order matters. The controller reads the current route in its constructor, so the route is
 * opened first. The flush lets the groups arrive before onReady starts following the picks; the
 * other way round, the arriving empty pickers would trigger a new sum and turn the starting 140
 * into 0.
 */
async function openCombo(argument?: unknown, path = '/combo-screen'): Promise<ComboScreenController> {
  appNavigator.replaceAll('/home');
  void appNavigator.open(path, argument);
  const controller = new ComboScreenController();
  controller.onInit();
  await flush();
  controller.onReady();
  return controller;
}

/**
 * Builds a fresh picker, as the view does; the controller finds the matching group by equality and
 * copies the chosen item into its own picker.
 */
const pick = (controller: ComboScreenController, group: ComboModel, index: number) =>
  controller.onCompoChange(new ComboPickers(group, group.items[index]));

describe('ComboScreenController', () => {
  it('starts with the builder total and one empty pick per group', async () => {
    const controller = await openCombo();
    expect(controller.totalPrice.value).toBe(140);
    expect(controller.comboPickers.value.map((p) => [p.comboModel.name, p.meal])).toEqual([
      ['Drinks', null],
      ['Fries', null],
    ]);
    expect(controller.getSelected(drinks)).toBeNull();
  });

  it('a second pick in a group replaces the first; the total is the sum of the picks alone', async () => {
    const controller = await openCombo();
    pick(controller, drinks, 0);
    // The first pick drops the builder's 140 completely, because the sum starts again from zero:
    // 15.50 for the cola and nothing for the open fries group.
    expect(controller.totalPrice.value).toBe(15.5);
    expect(controller.totalText()).toBe('15.50 EGP');
    pick(controller, fries, 0);
    pick(controller, fries, 1);
    expect(controller.getSelected(fries)?.meal?.id).toBe(202);
    // 15.50 for the cola plus 35 for the large fries; the 25 of the replaced small fries is gone.
    expect(controller.totalPrice.value).toBe(50.5);
  });

  it('a price that is not a number stops the sum there', async () => {
    const odd = new ComboModel('Drinks', 1, [meal(103, 'Water', { price: 'free' })]);
    // The controller looks up its services while it is being constructed, so the replacement must
    // be registered before openCombo.
    registry.delete(ComboService);
    registry.put(ComboService, { getComboItems: async () => [fries, odd, drinks] } as unknown as ComboService);
    const controller = await openCombo();
    pick(controller, fries, 0);
    pick(controller, odd, 0);
    pick(controller, drinks, 1);
    // The groups are summed in order: 25 for the fries, then "free" ends the loop, so the juice at
    // 20 is not reached.
    expect(controller.totalPrice.value).toBe(25);
  });

  it('with a group left open it shows "combo_not_valid" and creates nothing', async () => {
    const controller = await openCombo();
    pick(controller, drinks, 1);
    await controller.createCombo();
    expect(dialogs.errors.map((e) => e.message)).toEqual(['Your Combo Should Include Fries and Drink']);
    expect(created).toEqual([]);
  });

  // After the title, the columns are the route argument, the path, the starting total, the name
  // sent, the basket entries as meal id and pieces, and the number of builder resets.
  it.each([
    // A combo for a given meal: the meal and its combo go in together; the half-built sandwich is left alone.
    ['a given meal', { meal: meal(5, 'Double Smash'), qnty: 2 }, '/combo-screen', 0, 'Double Smash', [[5, 2], [900, 2]], 0],
    ['a given meal after a reload, known by the query alone', undefined, '/combo-screen?id=5&qnty=2', 0, 'Double Smash', [[5, 2], [900, 2]], 0],
    ['the sandwich being built', undefined, '/combo-screen', 140, 'My Own Burger', [[900, 1]], 1],
  ])('for %s: starts, creates, fills the basket and goes home', async (_, argument, path, startTotal, name, added, resets) => {
    const controller = await openCombo(argument, path);
    expect(controller.totalPrice.value).toBe(startTotal);
    pick(controller, drinks, 1);
    pick(controller, fries, 0);
    await controller.createCombo();
    await flush();
    // Each combo line has quantity 1 even when two pieces are ordered; the pieces count applies
    // when the meals go into the basket.
    expect(created).toEqual([{ lines: [{ id: 102, quantity: 1 }, { id: 201, quantity: 1 }], name }]);
    // With qnty 2 the given meal 5 goes in first and the new combo 900 second, two pieces each.
    // Without a qnty the combo goes in once.
    expect(basket.added.map((a) => [a.meal.id, a.addQuantity])).toEqual(added);
    expect(controller.comboPickers.value).toEqual([]);
    expect(controller.totalPrice.value).toBe(0);
    expect(builderResets).toBe(resets);
    // Selects the two rows for a given meal, one by its argument and one by its query. In these
    // the builder's total must not even be read.
    if (path !== '/combo-screen' || argument) expect(builderReads).toBe(0);
    expect(appNavigator.stack.peek().map((e) => [e.path, e.argument])).toEqual([['/home', 0]]);
  });

  it('a guest who reaches the picking screen gets the sign-in prompt, not the server\'s word', async () => {
    registry.delete(ComboService);
    registry.put(ComboService, {
      getComboItems: async () => {
        throw 'unauthenticated';
      },
    } as unknown as ComboService);
    // The meal is passed in whole, so no meal request is made and the failing group request is the
    // sole source of the prompt.
    await openCombo({ meal: meal(5, 'Double Smash') });
    expect(dialogs.guestPrompts).toBe(1);
    expect(dialogs.errors).toEqual([]);
  });

  it('stays until the basket holds the combo, so leaving cannot lose it', async () => {
    const controller = await openCombo();
    pick(controller, drinks, 0);
    pick(controller, fries, 0);
    const add = deferred<void>();
    // Bound before the method is replaced, so the delayed version can still do the real recording.
    const realAdd = basket.addItem.bind(basket);
    basket.addItem = async (item, options) => {
      await add.promise;
      return realAdd(item, options);
    };
    const creating = controller.createCombo();
    await flush();
    // The combo is created by now, but its add is still pending, so the route must not have
    // changed.
    expect(appNavigator.current.peek()?.path).toBe('/combo-screen');
    add.resolve();
    await creating;
    expect(basket.added).toHaveLength(1);
    expect(appNavigator.current.peek()?.path).toBe('/home');
  });

  it('a failed creation keeps the picks; the next attempt sends exactly the current ones', async () => {
    createAnswer = async () => {
      throw 'Drinks are sold out';
    };
    const controller = await openCombo();
    pick(controller, drinks, 0);
    pick(controller, fries, 0);
    await controller.createCombo();
    expect(dialogs.errors.map((e) => e.message)).toEqual(['Drinks are sold out']);
    // A flag left true would make the second attempt return at once without sending anything.
    expect(controller.isCreating.value).toBe(false);
    expect(basket.added).toEqual([]);
    createAnswer = async (name) => meal(901, name);
    pick(controller, drinks, 1);
    await controller.createCombo();
    // The second attempt replaces the cola 101 with the juice 102, while the fries 201 are still
    // there from before the failure.
    expect(created.map((c) => c.lines.map((l) => l.id))).toEqual([
      [101, 201],
      [102, 201],
    ]);
  });
});

describe('MakeItComboController', () => {
  it('"Add Combo" passes the meal and pieces on to the picking screen', () => {
    appNavigator.replaceAll('/home');
    const composed = meal(5, 'Double Smash');
    void appNavigator.open('/make-it-combo', { meal: composed, qnty: 3 });
    new MakeItComboController().addCombo();
    expect(appNavigator.current.peek()?.path).toBe('/combo-screen');
    expect(appNavigator.current.peek()?.argument).toEqual({ meal: composed, qnty: 3 });
  });

  it('"Skip" runs the given action, or without one returns to the menu tab of home', () => {
    appNavigator.replaceAll('/home');
    let skipped = 0;
    void appNavigator.open('/make-it-combo', { on_skip: () => (skipped += 1) });
    new MakeItComboController().skip();
    expect(skipped).toBe(1);
    // With an action given, skipping does no navigation itself; where to go is left to that
    // action.
    expect(appNavigator.current.peek()?.path).toBe('/make-it-combo');
    void appNavigator.open('/menu-screen');
    void appNavigator.open('/make-it-combo', {});
    new MakeItComboController().skip();
    // The whole stack, including the menu and both combo offers, collapses into one home entry
    // whose argument 0 picks the tab.
    expect(appNavigator.stack.peek().map((e) => [e.path, e.argument])).toEqual([['/home', 0]]);
  });
});
