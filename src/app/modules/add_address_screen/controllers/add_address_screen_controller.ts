import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { tr } from '../../../config/tr/translate';
import { addressLabelKey } from '../../my_addresses/controllers/address_label';
import { Dialogs } from '../../../helpers/dialogs';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { AddressModel } from '../../../models/address_model';
import type { CityModel, Zones } from '../../../models/city_model';
import { AddressDto } from '../../../models/dto/address_dto';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { Routes } from '../../../routes/app_routes';
import { ProfileService } from '../../../service/auth/profile_service';
import { MyAddressesController } from '../../my_addresses/controllers/my_addresses_controller';
import { LoadFailure } from '../../../helpers/load_failure';

/** An Egyptian mobile number: 01, then 0, 1, 2 or 5, then eight digits. */
export const PHONE_PATTERN = /^01[0125][0-9]{8}$/;

/** What separates street, building and floor in an address's "details". */
export const DETAILS_SEPARATOR = ' , ';

type Check = (value: string) => string | null;

const required =
  (key: string): Check =>
  (value) =>
    value.trim() === '' ? tr(key) : null;

/** The form's field checks; each returns the message to show under its field, or null. */
export const addressFieldChecks = {
  street: required('please_enter_street_name'),
  building: required('please_enter_building_name'),
  floor: required('please_enter_floor_number'),
  ownLabel: required('please_enter_address_location'),
  phone: ((value) => (PHONE_PATTERN.test(value.trim()) ? null : tr('please_enter_phone_number'))) as Check,
} satisfies Record<string, Check>;

/** The last city named `name`, and its last zone named `zone`. */
export function findCityAndZone(cities: readonly CityModel[], cityName: string, zoneName: string): { city: CityModel | null; zone: Zones | null } {
  const city = cities.findLast((candidate) => candidate.name === cityName) ?? null;
  const zone = city?.zones.findLast((candidate) => candidate.name === zoneName) ?? null;
  return { city, zone };
}

/**
 * Adds a delivery address, or edits the one given as the route argument. A
 * stored address keeps its city's name in "note", which is how an edit finds
 * its city again.
 */
export class AddAddressScreenController extends Controller {
  /** The address being edited; none for a new one. Observable, as a reloaded form loads it. */
  get address(): AddressModel | null {
    return this.editedAddress.value;
  }
  private readonly editedAddress = signal<AddressModel | null>(null);
  /** The id from the query: all a reloaded form knows of the address it edits. */
  private readonly editedId: number | null;
  readonly profileService: ProfileService = registry.findOrPut(ProfileService, () => new ProfileService());
  readonly isVerified: boolean = Prefs.getBool(PrefKeys.verifiedAt);
  readonly addressesController: MyAddressesController = registry.findOrPut(MyAddressesController, () => new MyAddressesController());

  readonly streetController = signal('');
  readonly buildingController = signal('');
  readonly floorController = signal('');
  readonly phoneController = signal('');
  /** The address's name: the chosen label, or the customer's own one for "others". */
  readonly labelController = signal('');

  readonly selectedCity = signal<CityModel | null>(null);
  readonly selectedZone = signal<Zones | null>(null);
  readonly cities = signal<readonly CityModel[]>([]);
  readonly isCitiesLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getAllCities());
  readonly addressLabel = signal<string | null>(null);
  readonly labels: readonly string[] = [tr('home'), tr('work'), tr('others')];
  readonly isSaving = signal(false);
  /** Bumped by a save with failing fields: the view then shows every field's message. */
  readonly showFieldErrors = signal(false);

  constructor() {
    super();
    const route = appNavigator.current.peek();
    const argument = route?.argument;
    this.editedAddress.value = argument instanceof AddressModel ? argument : null;
    this.editedId = this.editedAddress.peek()?.id ?? (/^\d{1,15}$/.test(route?.query.id ?? '') ? Number.parseInt(route!.query.id, 10) : null);
  }

  /** Also while a reloaded form is still loading its address: saving then must never add a copy. */
  get isEditing(): boolean {
    return this.editedId !== null;
  }

  /** The own-label field is shown for the "others" label only. */
  get isOwnLabel(): boolean {
    return this.addressLabel.value === this.labels[2];
  }

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    // The watcher must see the cities arrive, so it is installed before they are asked for.
    this.watch(this.cities, () => this.chooseEditedCity());
    void this.getAllCities();
    if (this.address === null && this.editedId !== null) void this.loadEditedAddress(this.editedId);
    else this.initialData();
  }

  /** A reloaded form finds its address among the customer's; one that is gone leaves for the list. */
  private async loadEditedAddress(id: number): Promise<void> {
    try {
      const found = (await this.profileService.getUserAddresses()).find((address) => address.id === id);
      if (this.isClosed) return;
      if (!found) {
        void appNavigator.replace(Routes.MY_ADDRESSES);
        return;
      }
      this.editedAddress.value = found;
      this.initialData();
      this.chooseEditedCity();
    } catch (error) {
      Dialogs.report(error, { context: `loading address ${id} to edit` });
    }
  }

  private chooseEditedCity(): void {
    const address = this.address;
    if (!address) return;
    const { city, zone } = findCityAndZone(this.cities.peek(), address.note, address.zone);
    this.selectedCity.value = city;
    this.selectedZone.value = zone;
  }

  async getAllCities(): Promise<void> {
    this.isCitiesLoading.value = true;
    this.loadFailure.clear();
    try {
      const cities = await this.profileService.getCities();
      this.cities.value = [...this.cities.peek(), ...cities];
    } catch (error) {
      this.loadFailure.fail(error, 'loading the cities');
    } finally {
      this.isCitiesLoading.value = false;
    }
  }

  /** Fills the form from the address being edited; a new address starts empty. */
  initialData(): void {
    const address = this.address;
    if (!address) return;
    const parts = address.details.split(',');
    this.streetController.value = parts[0] ?? '';
    if (parts.length >= 2) this.buildingController.value = parts[1];
    if (parts.length >= 3) this.floorController.value = parts[2];
    // Keep the number given with the address, so an edit does not drop it.
    if (!this.isVerified && address.phone) this.phoneController.value = address.phone;
    // A label saved in the other language is still that label.
    const key = addressLabelKey(address.name);
    const label = key === 'home' ? this.labels[0] : key === 'work' ? this.labels[1] : this.labels[2];
    this.addressLabel.value = label;
    this.labelController.value = key === 'home' || key === 'work' ? label : address.name;
  }

  /** A label picked from the list; "home" and "work" are also the address's name. */
  chooseLabel(label: string): void {
    this.addressLabel.value = label;
    if (label !== this.labels[2]) this.labelController.value = label;
    else if (this.labels.includes(this.labelController.peek())) this.labelController.value = '';
  }

  chooseCity(city: CityModel | null): void {
    this.selectedCity.value = city;
    this.selectedZone.value = null;
  }

  chooseZone(zone: Zones | null): void {
    this.selectedZone.value = zone;
  }

  /** The messages of the fields that fail their checks, by field. */
  fieldErrors(): Partial<Record<keyof typeof addressFieldChecks, string>> {
    const errors: Partial<Record<keyof typeof addressFieldChecks, string>> = {};
    const check = (field: keyof typeof addressFieldChecks, value: string) => {
      const message = addressFieldChecks[field](value);
      if (message) errors[field] = message;
    };
    check('street', this.streetController.peek());
    check('building', this.buildingController.peek());
    check('floor', this.floorController.peek());
    if (this.isOwnLabel) check('ownLabel', this.labelController.peek());
    if (!this.isVerified) {
      const phone = this.phoneController.peek();
      // An edit may keep an address without a number; a new one needs it.
      if (!this.isEditing || phone !== '') check('phone', phone);
    }
    return errors;
  }

  /** The body to save, or the message that stops the save. */
  private buildDto(missingLabelKey: string): AddressDto | string {
    const city = this.selectedCity.peek();
    const zone = this.selectedZone.peek();
    if (city === null) return tr('must_select_city');
    if (zone === null) return tr('must_select_zone');
    const label = this.addressLabel.peek();
    if (label === null) return tr(missingLabelKey);
    const name = label === this.labels[2] ? this.labelController.peek().trim() : label;
    const details = [this.streetController, this.buildingController, this.floorController].map((field) => field.peek().trim()).join(DETAILS_SEPARATOR);
    const phone = this.phoneController.peek();
    return new AddressDto({
      name,
      details,
      phone: !this.isVerified && phone !== '' ? phone : null,
      note: city.name,
      zone,
      cityId: city.id,
    });
  }

  /** The footer button: a new address is added, an edited one updated. */
  submit(): Promise<void> {
    return this.isEditing ? this.updateAddress() : this.saveAddress();
  }

  async saveAddress(): Promise<void> {
    await this.save(async (dto) => {
      await this.profileService.addAddress(dto);
      // The list shows the new address in every case, also after backing out of verification.
      void this.addressesController.getAddresses();
      const phone = this.phoneController.peek();
      if (phone !== '') void appNavigator.open(Routes.VERIFY_PHONE, new ForgetPasswordModel(phone));
      else appNavigator.back();
    }, 'must_select_address_location');
  }

  async updateAddress(): Promise<void> {
    const address = this.address;
    // Not loaded yet (a reloaded form): nothing to send, and never a new copy.
    if (!address) return;
    // The key of this message is missing from the tables; the location message says the same.
    await this.save(async (dto) => {
      await this.profileService.updateAddress(dto, address.id);
      void this.addressesController.getAddresses();
      appNavigator.back();
    }, 'must_select_address_location');
  }

  private async save(send: (dto: AddressDto) => Promise<void>, missingLabelKey: string): Promise<void> {
    if (this.isSaving.peek()) return; // one request per tap, however fast the taps
    this.phoneController.value = this.phoneController.peek().replace(/\s+/g, '');
    if (Object.keys(this.fieldErrors()).length > 0) {
      this.showFieldErrors.value = true;
      return;
    }
    const dto = this.buildDto(missingLabelKey);
    if (typeof dto === 'string') {
      Dialogs.error(dto);
      return;
    }
    this.isSaving.value = true;
    try {
      await send(dto);
    } catch (error) {
      Dialogs.report(error, { context: 'saving the address' });
    } finally {
      this.isSaving.value = false;
    }
  }
}
