/*
 * Test fixtures for the browsing screens: small model builders, a recording basket, and set-up
 * functions that wire fakes into the shared registry. Call a set-up function before rendering,
 * since it resets the registry and swaps the preference store; what a test registers earlier is
 * lost. The fakes it returns are the registered instances, so a test can steer them and read back
 * what the screens did.
 */
import { ConnectivityToken, FakeConnectivity } from '../../../../../platform/connectivity';
import { vi } from 'vitest';
import { registry } from '../../../../../platform/registry';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../../helpers/dialogs';
import { Prefs } from '../../../../helpers/prefs';
import { updateLocale } from '../../../tr/translate';
import { Ingradient } from '../../../../models/ingradient';
import { MainMenuesModel } from '../../../../models/main_menues_model';
import { MealModel, type MealModelInit } from '../../../../models/meal_model';
import { CartScreenController } from '../../../../modules/cart_screen/controllers/cart_screen_controller';
import type { MealModel as Meal } from '../../../../models/meal_model';

export function meal(id: number, name: string, init: Partial<MealModelInit> = {}): MealModel {
  // The id is pasted in front of "0.00", so id 7 costs "70.00". Fields in init come last and
  // override the defaults, even the id.
  return new MealModel({ id, name, price: `${id}0.00`, ...init });
}

export function ingredients(count: number): Ingradient[] {
  // Ids and names count from 1: a count of 2 gives "Item 1" and "Item 2", and 0 gives an empty
  // list.
  return Array.from({ length: count }, (_, i) => new Ingradient({ id: i + 1, name: `Item ${i + 1}`, quantity: 1 }));
}

export function menu(name: string, meals: MealModel[]): MainMenuesModel {
  return new MainMenuesModel({ name, meals });
}

/** A basket stand-in that records what the screens put in. */
export class RecordingBasket {
  readonly added: { meal: Meal; addQuantity: number }[] = [];
  refuseWith: string | undefined;

  async addItem(item: Meal, { addQuantity = 1 }: { addQuantity?: number; localCart?: boolean } = {}): Promise<void> {
    // The refusal comes before the recording, so a refused meal never appears in added. The string
    // itself is thrown, not an Error.
    if (this.refuseWith !== undefined) throw this.refuseWith;
    this.added.push({ meal: item, addQuantity });
  }
}

/** A clean registry and store with recording dialogs and basket. */
export function browseSetUp(prefs: Record<string, unknown> = {}): { dialogs: RecordingDialogPresenter; basket: RecordingBasket; connectivity: FakeConnectivity } {
  // The developer log is not under test here.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  registry.reset();
  Prefs.useMemory(prefs);
  const dialogs = new RecordingDialogPresenter();
  registry.put(DialogPresenterToken, dialogs);
  const basket = new RecordingBasket();
  // The double cast is needed because the basket implements only addItem; a screen calling another
  // controller method would fail here.
  registry.put(CartScreenController, basket as unknown as CartScreenController);
  const connectivity = registry.put(ConnectivityToken, new FakeConnectivity('wifi')) as FakeConnectivity;
  return { dialogs, basket, connectivity };
}

/** {@link browseSetUp} for a whole page: in English, and with no basket, so its footer stays away. */
export function browsePageSetUp(prefs: Record<string, unknown> = {}): { dialogs: RecordingDialogPresenter; connectivity: FakeConnectivity } {
  const { dialogs, connectivity } = browseSetUp(prefs);
  // Must follow browseSetUp, which has just registered the basket.
  registry.delete(CartScreenController);
  updateLocale('en');
  return { dialogs, connectivity };
}

/** A promise resolved from outside, for answers that arrive out of order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    // The executor runs synchronously, so both functions are assigned before deferred returns.
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout is a new task, so promise callbacks already queued, and those they queue in turn,
 * run before it resolves.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
