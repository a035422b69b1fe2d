/*
 * Builds the surroundings of the address and order tests: a fresh registry filled with fakes,
 * preferences in memory, sample addresses and cities, and a route stack. A test calls
 * `setUpFixture` first, then sets outcomes on the returned profile service and lays out the
 * routes. Both must be in place before an address list controller is created, because it reads the
 * route in its constructor and fetches as it starts.
 */
import { ConnectivityToken, FakeConnectivity } from '../../../../platform/connectivity';
import { LocalNotificationsToken, RecordingLocalNotifications } from '../../../../platform/local_notifications';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { FcmConfigs } from '../../../../firebase_config';
import { currentLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { AddressModel, type AddressModelInit } from '../../../models/address_model';
import { CityModel, Zones } from '../../../models/city_model';
import type { AddressDto } from '../../../models/dto/address_dto';
import { UserModel } from '../../../models/user_model';
import { ProfileService } from '../../../service/auth/profile_service';
import { MarketingAnalyticToolToken } from '../../../service/marketingTools/marketing_analytic_tool';
import { RecordingMarketingTool } from '../../../service/testing/recording_marketing_tool';

/** Shared by the address and place-order controller tests: services that record, answer from fields, or fail. */

export type Outcome<T> = T | { fail: unknown };

/**
 * A function is called and its promise handed on, which lets a test decide when the answer
 * arrives. An object with a `fail` key throws that value as it is, a plain string included.
 * Anything else, undefined among it, is the result.
 */
async function answer<T>(outcome: Outcome<T> | (() => Promise<T>)): Promise<T> {
  if (typeof outcome === 'function') return (outcome as () => Promise<T>)();
  if (outcome !== null && typeof outcome === 'object' && 'fail' in outcome) throw outcome.fail;
  return outcome as T;
}

/**
 * Each override records its call before answering, so failed calls are counted too. The outcome
 * fields are read at call time: a test can let one call fail, change the field and have the next
 * succeed. Adding and updating an address share the `save` outcome.
 */
export class FakeProfileService extends ProfileService {
  addresses: Outcome<AddressModel[]> | (() => Promise<AddressModel[]>) = [];
  cities: Outcome<CityModel[]> = [];
  profile: Outcome<UserModel> = UserModel.fromJson({ name: 'Mona', phone: '01012345678', coupons: 0 });
  setDefault: Outcome<void> | (() => Promise<void>) = undefined;
  save: Outcome<void> = undefined;
  readonly calls: { op: string; args: unknown[] }[] = [];

  override async getUserAddresses(): Promise<AddressModel[]> {
    this.calls.push({ op: 'getUserAddresses', args: [] });
    return answer(this.addresses);
  }
  override async setDefaultAddresses(id: number): Promise<void> {
    this.calls.push({ op: 'setDefaultAddresses', args: [id] });
    return answer(this.setDefault);
  }
  override async getProfile(): Promise<UserModel> {
    this.calls.push({ op: 'getProfile', args: [] });
    return answer(this.profile);
  }
  override async getCities(): Promise<CityModel[]> {
    this.calls.push({ op: 'getCities', args: [] });
    return answer(this.cities);
  }
  override async addAddress(address: AddressDto): Promise<void> {
    this.calls.push({ op: 'addAddress', args: [address.toMap()] });
    return answer(this.save);
  }
  override async updateAddress(address: AddressDto, id: number): Promise<void> {
    this.calls.push({ op: 'updateAddress', args: [address.toMap(), id] });
    return answer(this.save);
  }

  /**
   * Gives the argument lists in call order: making address 2 the default twice yields [[2], [2]],
   * and an operation that was not called yields [].
   */
  called(op: string): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args);
  }
}

/**
 * `init` is spread last, so a test's fields win over these. `isDefault` is not set here and is
 * left to the model, so tests that depend on it being false pass it.
 */
export const address = (init: Partial<AddressModelInit> & { id: number }): AddressModel =>
  new AddressModel({ name: 'home', details: 'Tahrir St , 12 , 3', note: 'Cairo', city: 'Cairo', zone: 'Zamalek', deliveryFees: '15', phone: '01012345678', ...init });

/**
 * Two zones of Cairo share the name Zamalek, with ids 10 and 12 and fees 15 and 25, so a name
 * alone does not identify a zone.
 */
export const cairo = new CityModel(1, 'Cairo', [new Zones(10, 'Zamalek', 1, '15'), new Zones(11, 'Maadi', 1, '20'), new Zones(12, 'Zamalek', 1, '25')]);
export const giza = new CityModel(2, 'Giza', [new Zones(20, 'Dokki', 2, '18')]);

export interface Fixture {
  profile: FakeProfileService;
  dialogs: RecordingDialogPresenter;
}

/** A clean registry, store and navigator on "/home" (then the given routes), in English. */
export function setUpFixture(prefs: Record<string, unknown> = {}): Fixture {
  // Has to come before the puts below, or it would drop the fakes again.
  registry.reset();
  // The given prefs are spread after the token, so a test can replace it.
  Prefs.useMemory({ token: 'secret', ...prefs });
  currentLocale.value = 'en';
  registry.put(ConnectivityToken, new FakeConnectivity('wifi'));
  registry.put(MarketingAnalyticToolToken, new RecordingMarketingTool());
  registry.put(LocalNotificationsToken, new RecordingLocalNotifications());
  FcmConfigs.resetForTests();
  const dialogs = registry.put(DialogPresenterToken, new RecordingDialogPresenter()) as RecordingDialogPresenter;
  const profile = registry.put(ProfileService, new FakeProfileService()) as FakeProfileService;
  return { profile, dialogs };
}

/**
 * Kept for the whole module, so the navigator starts once and later calls only rebuild its stack.
 */
let navigatorStarted = false;

/** Replaces the whole stack with `paths`, the last one carrying `argument`. */
export function routesTo(paths: string[], argument?: unknown): void {
  if (!navigatorStarted) {
    startTestNavigator();
    navigatorStarted = true;
  }
  void appNavigator.replaceAll(paths[0], paths.length === 1 ? argument : undefined);
  // `slice(1)` shifts the index by one, so the last path sits at `length - 2`. With three paths,
  // index 0 opens without the argument and index 1 with it.
  paths.slice(1).forEach((path, index) => void appNavigator.open(path, index === paths.length - 2 ? argument : undefined));
}

export const stackPaths = (): string[] => appNavigator.stack.value.map((entry) => entry.path);
export const topArgument = (): unknown => appNavigator.current.value?.argument;

/** Lets pending promise continuations run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
