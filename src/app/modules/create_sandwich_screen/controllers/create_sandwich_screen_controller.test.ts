/*
 * Drives the sandwich and pizza builders through their public methods and checks the resulting
 * signals, stored cache, navigation stack and basket. Before each test the registry, the memory
 * settings and the fake service are renewed; a controller picks the service up while it is
 * constructed, so the fake has to be registered first. Tests steer the fake by assigning its
 * fields before the load or creation that reads them. The sample meals and steps are shared
 * constants, and most checks reduce composition lines to pairs of meal id and quantity.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { overlays } from '../../../../platform/overlays';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { CartModel } from '../../../models/cart_model';
import { CategoryWithProductsModel } from '../../../models/category_with_products_model';
import { MealModel } from '../../../models/meal_model';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { CreatePizzaScreenController } from '../../create_pizza_screen/controllers/create_pizza_screen_controller';
import { CreateSandwichScreenController } from './create_sandwich_screen_controller';

/**
 * The price is text because the builder parses it itself. The two pictures differ so that a check
 * can tell the stacked layer from the picture a base shows alone.
 */
const meal = (id: number, name: string, price: string, limit: number | null = 1, extra: Partial<ConstructorParameters<typeof MealModel>[0]> = {}) =>
  new MealModel({ id, name, price, limit, image: `layer-${id}.svg`, altImage: `alone-${id}.svg`, ...extra });
const step = (name: string, limit: number, items: MealModel[]) => new CategoryWithProductsModel(name, 1, limit, items);

const classic = meal(1, 'Classic Bun', '20');
const brioche = meal(2, 'Brioche', '25');
/**
 * Its limit of 2 equals the limit of the meat step, so two of them fill that step; at 7.5 apiece
 * they add 15 to the price.
 */
const beef = meal(10, 'Beef', '7.5', 2);
const chicken = meal(11, 'Chicken', '10');
const lettuce = meal(20, 'Lettuce', '3');
const tomato = meal(21, 'Tomato', '3', 2);
/**
 * Without a limit of its own, addItem treats the cap as infinite and just the step's limit of 3
 * stops it.
 */
const onion = meal(22, 'Onion', '2', null);
const buns = [step('Choose Your Bun', 1, [classic, brioche])];
/**
 * The veggies step has room for 3 while tomato stops at 2, so the item's cap can be reached before
 * the step is full.
 */
const related = [step('Meat', 2, [beef, chicken]), step('Veggies', 3, [lettuce, tomato, onion])];
const thin = meal(7, 'Thin Crust', '85');
const doughs = [step('Choose Your Dough', 1, [thin])];

/** Answers from fields; a field holding a failure throws it. */
class FakeCreateSandwichService extends CreateSandwichService {
  buns: CategoryWithProductsModel[] | { failure: unknown } = buns;
  related: CategoryWithProductsModel[] | { failure: unknown } = related;
  pizza: CategoryWithProductsModel[] = doughs;
  /**
   * The type is null so that a type seen later in the basket must have been set by createMeal.
   */
  created: MealModel | { failure: unknown } = new MealModel({ id: 500, name: 'Mine', price: '50', type: null });
  readonly relatedAsked: number[] = [];
  readonly createCalls: { items: [number, number][]; name: string }[] = [];

  private static answer<T>(value: T | { failure: unknown }): T {
    // The null check comes first because typeof null is also 'object' and the "in" operator throws
    // on null. The failure is thrown as it stands, so a string reaches the controller as a string,
    // not wrapped in an Error.
    if (value !== null && typeof value === 'object' && 'failure' in value) throw value.failure;
    return value;
  }
  override async getBuns() {
    return FakeCreateSandwichService.answer(this.buns);
  }
  override async getPizza() {
    return this.pizza;
  }
  override async getBunRelatedItems(id: number) {
    // Recorded before the answer, so a request that fails is counted too.
    this.relatedAsked.push(id);
    return FakeCreateSandwichService.answer(this.related);
  }
  override async createMeal(items: readonly CartModel[], name: string) {
    // Reduced to plain numbers and recorded before a failure is thrown, so a refused creation
    // still shows up as one call.
    this.createCalls.push({ items: items.map((line) => [line.meal.id, line.quantity]), name });
    return FakeCreateSandwichService.answer(this.created);
  }
  override async checkMealAvailabilityToCart(id: number) {
    return new MealModel({ id, name: 'Mine', price: '50' });
  }
}

let service: FakeCreateSandwichService;
let dialogs: RecordingDialogPresenter;
let basket: MealModel[];

/**
 * The order is kept, which matters: the base's line comes first, and decreaseItem relies on that
 * position to protect it.
 */
const lines = (controller: CreateSandwichScreenController | CreatePizzaScreenController) =>
  controller.selectedItems.value.map((line) => [line.meal.id, line.quantity]);
/**
 * Undefined when no message is showing, which the tests use to state that a tap or "+" was
 * accepted or ignored silently.
 */
const lastMessage = () => overlays.messages.value.at(-1)?.message;
const paths = () => appNavigator.stack.peek().map((entry) => entry.path);

/**
 * Awaiting onInit first means that the bases, the steps, any restored lines and the price have
 * settled before the test acts on the controller.
 */
async function started<T extends CreateSandwichScreenController | CreatePizzaScreenController>(controller: T): Promise<T> {
  await controller.onInit();
  controller.markReady();
  return controller;
}
const sandwich = () => started(new CreateSandwichScreenController());

/** A sandwich on the meat step (index 1). */
async function onMeatStep() {
  const controller = await sandwich();
  controller.nextStep();
  return controller;
}

beforeAll(() => {
  startTestNavigator();
});

beforeEach(() => {
  // Must come before the registrations below, which it would otherwise wipe out.
  registry.reset();
  updateLocale('en');
  Prefs.useMemory({});
  appNavigator.replaceAll('/home');
  // Opened on top of home, so that leaving the builder is visible as a stack shrinking from two
  // paths to one.
  void appNavigator.open('/create-sandwich-screen');
  // The overlays object is imported, not taken from the registry, so a message left by an earlier
  // test would otherwise be read by lastMessage.
  for (const entry of overlays.messages.peek()) overlays.dismissMessage(entry.id);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The controller looks the service up in a field initialiser, so registering the fake after
  // construction would have no effect on it.
  service = registry.put(CreateSandwichService, new FakeCreateSandwichService()) as FakeCreateSandwichService;
  dialogs = registry.put(DialogPresenterToken, new RecordingDialogPresenter()) as RecordingDialogPresenter;
  basket = [];
  // createMeal calls nothing on the cart but addItem, so this object needs no other method. The
  // meals collected here show what reached the basket.
  registry.put(CartScreenController, { addItem: async (added: MealModel) => void basket.push(added) } as unknown as CartScreenController);
});

afterEach(() => vi.restoreAllMocks());

describe('sandwich builder start', () => {
  it('a fresh start chooses the first bun and loads its steps after the bun categories', async () => {
    const controller = await sandwich();
    expect(lines(controller)).toEqual([[1, 1]]);
    expect(controller.selectedBun.value?.meal).toBe(classic);
    // The chosen base is kept as a separate model with quantity 0; the quantity and price that
    // count come from its line in selectedItems, which holds 1.
    expect(controller.selectedBun.value?.quantity).toBe(0);
    expect(service.relatedAsked).toEqual([1]);
    expect(controller.steps.value.map((s) => s.name)).toEqual(['Choose Your Bun', 'Meat', 'Veggies']);
    expect(controller.currentStep.value).toBe(0);
    expect(controller.totalPrice.value).toBe(20);
    expect([controller.isLoading.value, controller.isBusy.value]).toEqual([false, false]);
    // The bun alone shows its own picture.
    expect(controller.stackImages()).toEqual(['alone-1.svg']);
  });

  // With no base, loadRelatedSteps returns before it calls the service. Next then compares step 0
  // with a last index of -1, finds no further step and opens the naming page, whose number is 0
  // steps plus 1.
  it('without bun categories chooses nothing, asks for no steps, and Next goes to the naming page', async () => {
    service.buns = [];
    const controller = await sandwich();
    expect(controller.selectedItems.value).toEqual([]);
    expect(controller.selectedBun.value).toBeNull();
    expect(service.relatedAsked).toEqual([]);
    expect(controller.steps.value).toEqual([]);
    controller.nextStep();
    expect(controller.showNameField.value).toBe(true);
    expect(controller.stepNumber()).toBe(1);
  });

  // The numbers are the expected guest prompts and error dialogs. A timeout yields neither,
  // because load failures go to loadFailure instead of Dialogs.report.
  it.each([
    ['unauthenticated', 1, 0],
    ['timeout', 0, 0],
  ])('a failed bun load (%s) shows the guest prompt only for a missing sign-in', async (text, prompts, errors) => {
    service.buns = { failure: text };
    const controller = await sandwich();
    expect([dialogs.guestPrompts, dialogs.errors.length]).toEqual([prompts, errors]);
    expect(controller.isLoading.value).toBe(false);
  });

  // The last column is the text on the retry panel: a thrown string appears unchanged, while a
  // TypeError is replaced by a general message.
  it.each([
    ['a server message', 'Bun not found', 0, 'Bun not found'],
    ['a missing sign-in', 'unauthenticated', 1, 'unauthenticated'],
    ['a broken record', new TypeError('bad record'), 0, 'Some Error Happened'],
  ])('a failed step load (%s) clears the loading flags and stays on the screen with a retry', async (_, failure, prompts, shown) => {
    service.related = { failure };
    const controller = await sandwich();
    expect(dialogs.guestPrompts).toBe(prompts);
    expect(dialogs.errors).toEqual([]);
    expect(controller.loadFailure.text.value).toBe(shown);
    expect([controller.isLoading.value, controller.isBusy.value]).toEqual([false, false]);
    // The bases stay in the list because loadRelatedSteps puts them there before it waits for the
    // service.
    expect(controller.steps.value).toEqual(buns);
    service.related = related;
    // The bases did load, so the retry skips them and asks again just for the steps of the chosen
    // bun.
    controller.loadFailure.retry();
    await vi.waitFor(() => expect(controller.steps.value).toEqual([...buns, ...related]));
    expect(controller.loadFailure.text.value).toBeNull();
  });

  it('of two overlapping starts, the later answer chooses the bun', async () => {
    // Has the same id as the classic bun, so the check below has to compare names: ids could not
    // tell which answer won.
    const arabicBun = meal(1, 'عيش كلاسيك', '20');
    // The promise executor runs synchronously, so this is assigned before it is called; the "!"
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answers = [held.then(() => buns), Promise.resolve([step('اختر العيش', 1, [arabicBun])])];
    // Answers are handed out in call order: the first start gets the held one, the second the one
    // that is ready.
    service.getBuns = async () => answers.shift() as Promise<CategoryWithProductsModel[]>;
    const controller = new CreateSandwichScreenController();
    // Deliberately not awaited: it hangs until release is called. By then the second start has
    // raised the ticket from 1 to 2, so the first answer is dropped on arrival.
    const first = controller.onInit();
    await controller.onInit();
    release();
    await first;
    expect(controller.selectedItems.value.map((line) => line.meal.name)).toEqual(['عيش كلاسيك']);
    expect(controller.buns.value[0].name).toBe('اختر العيش');
  });

  it('a second start (after the language choice) keeps a bun line', async () => {
    const controller = await sandwich();
    // The first start has already stored its bun line, so this one takes the restoring branch. It
    // sets selectedBase from the cached line and loads both lists again, without adding the bun a
    // second time.
    await controller.onInit();
    expect(lines(controller)).toEqual([[1, 1]]);
    expect(controller.steps.value).toHaveLength(3);
  });
});

describe('sandwich builder choices', () => {
  it('tapping the chosen bun again drops the ingredients without fetching again; another bun loads its steps', async () => {
    const controller = await onMeatStep();
    controller.tapItem(beef, 0);
    // Back on step 0 a tap means choosing a base; on a later step the same call would be treated
    // as an ingredient.
    controller.currentStep.value = 0;
    // selectBase empties the list before it compares the bases, so even the same bun drops the
    // beef. It then adds the bun's line back and skips the request.
    controller.tapItem(classic, 0);
    expect(lines(controller)).toEqual([[1, 1]]);
    expect(service.relatedAsked).toEqual([1]);

    controller.tapItem(brioche, 1);
    expect(lines(controller)).toEqual([[2, 1]]);
    // Already true when tapItem returns, since loadRelatedSteps raises the flag before its first
    // await.
    expect(controller.isBusy.value).toBe(true);
    // tapItem does not hand back the promise of the load, so the flag is the signal to wait on.
    await vi.waitFor(() => expect(controller.isBusy.value).toBe(false));
    expect(service.relatedAsked).toEqual([1, 2]);
    expect(controller.totalPrice.value).toBe(25);
  });

  it('an ingredient is stacked over the bun layer, in order', async () => {
    const controller = await onMeatStep();
    controller.tapItem(beef, 0);
    // Off the first step each line contributes its layer picture, bottom first, so the bun's comes
    // before the beef's.
    expect(controller.stackImages()).toEqual(['layer-1.svg', 'layer-10.svg']);
  });

  // Tomato goes from 1 to 2; the second "+" still finds room (2 of 3) but is capped at 2, hence no
  // message. With lettuce, one "+" brings the step to 1 + 2 = 3 and the next two are refused.
  // Onion climbs from 1 to 3 and its third "+" is refused.
  it.each([
    // [what, taps on the veggies step, then "+" on, expected lines of the step, message]
    ['the item cap holds while the step has room', [tomato], [tomato, tomato], [[21, 2]], undefined],
    ['a full step refuses "+" and names its limit', [lettuce, tomato], [tomato, tomato, lettuce], [[20, 1], [21, 2]], "Can't Exceed the limit of 3 item in this category"],
    ['an item without its own limit grows up to the step limit', [onion], [onion, onion, onion], [[22, 3]], "Can't Exceed the limit of 3 item in this category"],
  ] as const)('%s', async (_, taps, pluses, expected, message) => {
    const controller = await onMeatStep();
    controller.nextStep();
    for (const item of taps) controller.tapItem(item, 0);
    for (const item of pluses) controller.addItem(item);
    // Drops the bun's line, which belongs to another step.
    expect(lines(controller).slice(1)).toEqual(expected);
    // The number in the text is the quantity taken in the step, which equals the step's limit here
    // because the message appears once it is full.
    expect(lastMessage()).toBe(message);
  });

  // Two beef fill the meat step. Tapping beef again returns silently because it has a line
  // already, whereas chicken has none and gets the message.
  it('a tap on a full step shows the limit for a new item and does nothing for a chosen one', async () => {
    const controller = await onMeatStep();
    controller.tapItem(beef, 0);
    controller.addItem(beef);
    controller.tapItem(beef, 0);
    expect(lastMessage()).toBeUndefined();
    controller.tapItem(chicken, 1);
    expect(lastMessage()).toBe("Can't Exceed the limit of 2 item in this category");
    expect(lines(controller)).toEqual([[1, 1], [10, 2]]);
    // Lines of other steps do not count towards this one.
    controller.nextStep();
    expect(controller.totalQuantity()).toBe(0);
  });

  it('decreasing from 1 removes the line so a new tap adds it again; the bun line stays', async () => {
    const controller = await onMeatStep();
    controller.tapItem(beef, 0);
    controller.addItem(beef);
    controller.decreaseItem(beef);
    expect(lines(controller)).toEqual([[1, 1], [10, 1]]);
    controller.decreaseItem(beef);
    expect(lines(controller)).toEqual([[1, 1]]);
    // Cleared along with the line: assigning a signal the value it already holds notifies nobody,
    // so the next tap on beef would go unseen by the watcher.
    expect(controller.tappedItem.value).toBeNull();
    controller.tapItem(beef, 0);
    expect(lines(controller)).toEqual([[1, 1], [10, 1]]);
    // The bun sits at index 0, and decreaseItem returns for index 0 as well as for -1, an item
    // without a line.
    controller.decreaseItem(classic);
    expect(lines(controller)[0]).toEqual([1, 1]);
  });

  // Dropping the lines through a new bun choice leaves tappedItem on beef, so the second tap
  // changes nothing the watcher could see. tapItem has to notice the quantity of 0 and add the
  // item itself.
  it('a tapped item chosen again after a new bun dropped it joins again', async () => {
    const controller = await onMeatStep();
    controller.tapItem(beef, 0);
    controller.currentStep.value = 0;
    controller.tapItem(classic, 0);
    controller.currentStep.value = 1;
    controller.tapItem(beef, 0);
    expect(lines(controller)).toEqual([[1, 1], [10, 1]]);
  });

  // Beef at 1 is below its limit of 2, and at 2 it is not. Chicken is refused for another reason:
  // an item with quantity 0 has no "+" at all.
  it('the "+" of a card follows the item limit', async () => {
    const controller = await onMeatStep();
    controller.tapItem(beef, 0);
    expect(controller.canIncrease(beef)).toBe(true);
    controller.addItem(beef);
    expect(controller.canIncrease(beef)).toBe(false);
    expect(controller.canIncrease(chicken)).toBe(false);
  });
});

describe('sandwich builder price', () => {
  it('sums quantity times price over every line, the bun included', async () => {
    const controller = await onMeatStep();
    controller.tapItem(beef, 0);
    controller.addItem(beef);
    // One bun at 20 plus two beef at 7.5 makes 35.
    expect(controller.totalPrice.value).toBe(35);
  });

  it('stops the sum at a price that is no number', async () => {
    const controller = await onMeatStep();
    controller.tapItem(meal(99, 'Odd', 'null'), 0);
    // Beef is placed after the unreadable price on purpose: the sum breaks off there, so its 7.5
    // is left out and 20 remains. Assigning a new list is enough to trigger the recalculation.
    controller.selectedItems.value = [...controller.selectedItems.value, new CartModel(beef, 1)];
    expect(controller.totalPrice.value).toBe(20);
  });
});

describe('sandwich builder pages and cache', () => {
  it('walks to the naming page and back, one page at a time', async () => {
    const controller = await sandwich();
    controller.nextStep();
    controller.nextStep();
    expect(controller.stepNumber()).toBe(3);
    controller.nextStep();
    expect([controller.showNameField.value, controller.isFinished.value]).toEqual([true, true]);
    // The step index is still 2; the naming page reports the three steps plus one.
    expect(controller.stepNumber()).toBe(4);
    const backs: [number, boolean][] = [];
    // The first step back merely closes the naming page and leaves the index at 2; the next two
    // lower it to 1 and 0.
    for (let i = 0; i < 3; i++) {
      controller.prevStep();
      backs.push([controller.stepNumber(), controller.showNameField.value]);
    }
    // From the naming page to the last step, then one step back each time.
    expect(backs).toEqual([[3, false], [2, false], [1, false]]);
    expect(paths()).not.toEqual(['/home']);
    // On step 0 there is nothing earlier to show, so this call leaves the builder and replaces the
    // whole stack with home.
    controller.prevStep();
    expect(paths()).toEqual(['/home']);
  });

  it('closing keeps the composition; the next visit restores it on the step of the last item', async () => {
    const controller = await onMeatStep();
    controller.tapItem(beef, 0);
    controller.nextStep();
    controller.tapItem(tomato, 1);
    controller.dispose();
    expect(CartModel.decode(Prefs.getString('createSandwichCache')).map((l) => l.meal.id)).toEqual([1, 10, 21]);
    expect(Prefs.getString('createPizzaCache')).toBe('');

    const again = await sandwich();
    expect(lines(again)).toEqual([[1, 1], [10, 1], [21, 1]]);
    // Compared by id because the restored meal was decoded from text and is not the same object as
    // the constant.
    expect(again.selectedBun.value?.meal.id).toBe(1);
    // The step is not stored but derived: tomato is the last line and the veggies step, index 2,
    // holds it.
    expect(again.currentStep.value).toBe(2);
    // Adds up to 20 + 7.5 + 3.
    expect(again.totalPrice.value).toBe(30.5);
  });

  it('stores every change at once, so a page discarded without closing comes back at the same step and price', async () => {
    const controller = await onMeatStep();
    controller.tapItem(beef, 0);
    controller.addItem(beef);
    controller.nextStep();
    controller.tapItem(lettuce, 0);
    // Both builders are open at once, so a shared cache key would let the pizza overwrite the
    // sandwich.
    const pizza = await started(new CreatePizzaScreenController());
    pizza.nextStep();
    pizza.tapItem(chicken, 1);

    // The tab is discarded: nothing is closed, a fresh page starts from the store.
    registry.reset();
    // The reset dropped the fake as well; without this line the new controller would construct a
    // real service. The memory settings are left alone, as they are what survives the reload.
    registry.put(CreateSandwichService, service);
    const reloaded = await sandwich();
    expect(lines(reloaded)).toEqual([[1, 1], [10, 2], [20, 1]]);
    expect(reloaded.currentStep.value).toBe(2);
    // Both come to 20 + 2 × 7.5 + 3 = 38, though the second total is computed from decoded lines.
    expect(reloaded.totalPrice.value).toBe(controller.totalPrice.value);
    expect(lines(await started(new CreatePizzaScreenController()))).toEqual([[7, 1], [11, 1]]);
  });

  it('closing with nothing chosen stores an empty list; a damaged cache starts afresh', async () => {
    service.buns = [];
    const empty = await sandwich();
    empty.dispose();
    expect(Prefs.getString('createSandwichCache')).toBe('[]');

    service.buns = buns;
    // Readable JSON of the wrong shape; the builder must still come up with the first bun instead
    // of failing in onInit.
    Prefs.useMemory({ createSandwichCache: '{"not":"a list"}' });
    expect(lines(await sandwich())).toEqual([[1, 1]]);
  });
});

describe('sandwich builder creation', () => {
  // Ends on the naming page with one bun and two beef: from the meat step the first Next reaches
  // the veggies and the second finds no further step.
  async function named(name: string) {
    const controller = await onMeatStep();
    controller.tapItem(beef, 0);
    controller.addItem(beef);
    controller.nextStep();
    controller.nextStep();
    controller.nameController.value = name;
    return controller;
  }

  it('creates the named meal, puts it into the basket as a burger and goes home afresh', async () => {
    const controller = await named('My Stack');
    // Makes sure the cache holds the composition, so that the empty list found afterwards proves
    // it was cleared.
    controller.setLocalCache();
    await controller.createMeal();
    expect(service.createCalls).toEqual([{ items: [[1, 1], [10, 2]], name: 'My Stack' }]);
    // The service answered without a type; "Burger" comes from the sandwich builder's kind.
    expect(basket.map((m) => [m.id, m.type])).toEqual([[500, 'Burger']]);
    expect(Prefs.getString('createSandwichCache')).toBe('[]');
    expect(controller.selectedItems.value).toEqual([]);
    expect(controller.totalPrice.value).toBe(0);
    expect(controller.showNameField.value).toBe(false);
    expect(paths()).toEqual(['/home']);
    expect(controller.isBusy.value).toBe(false);
  });

  // Names are trimmed before the check, so blanks count as empty and the translated prompt is
  // thrown before the service is called. The other two rows fail inside the service call.
  it.each([
    ['an empty name', '', undefined, ['Name Your Sandwich'], 0],
    ['a name of blanks', '   ', undefined, ['Name Your Sandwich'], 0],
    ['a guest', 'Mine', 'unauthenticated', [], 1],
    ['a server refusal', 'Mine', 'Name your meal.', ['Name your meal.'], 0],
  ])('%s: nothing is created and the composition stays', async (_, name, failure, errors, prompts) => {
    // The name rows keep the successful answer, so their lack of a created meal can come from the
    // name check alone.
    if (failure !== undefined) service.created = { failure };
    const controller = await named(name);
    await controller.createMeal();
    expect(dialogs.errors.map((e) => e.message)).toEqual(errors);
    expect(dialogs.guestPrompts).toBe(prompts);
    expect(service.createCalls).toHaveLength(name.trim() === '' ? 0 : 1);
    expect(basket).toEqual([]);
    // Emptying the composition is the step after a successful addItem, so a throw anywhere earlier
    // skips it along with the navigation.
    expect(lines(controller)).toEqual([[1, 1], [10, 2]]);
    expect(controller.showNameField.value).toBe(true);
    expect(paths()).toEqual(['/home', '/create-sandwich-screen']);
    expect(controller.isBusy.value).toBe(false);
  });
});

describe('pizza builder', () => {
  const pizza = () => started(new CreatePizzaScreenController());

  it('starts with the first dough from the pizza items and keeps its own cache', async () => {
    const controller = await pizza();
    expect(controller.selectedDough.value?.meal).toBe(thin);
    expect(controller.doughs.value).toEqual(doughs);
    // The dough's id goes through the same getBunRelatedItems call that buns use.
    expect(service.relatedAsked).toEqual([7]);
    controller.nextStep();
    controller.tapItem(beef, 0);
    controller.dispose();
    expect(CartModel.decode(Prefs.getString('createPizzaCache')).map((l) => l.meal.id)).toEqual([7, 10]);
    expect(Prefs.getString('createSandwichCache')).toBe('');
    expect(lines(await pizza())).toEqual([[7, 1], [10, 1]]);
  });

  it('asks for a pizza name', async () => {
    const controller = await pizza();
    // One dough category and two related steps make three, so the third Next opens the naming
    // page.
    controller.nextStep();
    controller.nextStep();
    controller.nextStep();
    await controller.createMeal();
    expect(dialogs.errors.map((e) => e.message)).toEqual(['Name Your Pizza']);
  });

  it('a created pizza makes an empty basket a pizza basket', async () => {
    // The object registered in beforeEach has no basket or mealType signals, so this test swaps in
    // the real cart controller.
    registry.delete(CartScreenController);
    const cart = registry.put(CartScreenController, new CartScreenController());
    // Lets the cart finish its own loading before a meal is added to it.
    await vi.waitFor(() => expect(cart.isLoading.value).toBe(false));
    const controller = await pizza();
    controller.nameController.value = 'Pie';
    // createMeal checks the name but not the current page, so there is no need to walk through the
    // steps first.
    await controller.createMeal();
    expect(cart.basket.value.map((line) => line.meal.id)).toEqual([500]);
    expect(cart.mealType.value).toBe('Pizza');
  });
});
