/*
 * Exercises the address form from its field checks to the requests, dialogs and route changes that
 * a submit causes. Each test starts from a fresh fixture with a fake profile service and a route
 * stack, builds the form with `newForm`, and then inspects the recorded calls. The route must be
 * in place before the form is built, because its constructor reads the argument or the id from the
 * current route. Tests that need other settings or an address to edit call `setUp` again, which
 * replaces the shared `fx`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../platform/registry';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { address, cairo, giza, routesTo, settle, setUpFixture, stackPaths, topArgument, type Fixture } from '../../my_addresses/controllers/address_test_fixtures';
import { MyAddressesController } from '../../my_addresses/controllers/my_addresses_controller';
import { AddAddressScreenController, addressFieldChecks } from './add_address_screen_controller';

let fx: Fixture;

/**
 * Without arguments this gives a verified customer adding a new address; passing an address as
 * `argument` turns the form into an edit.
 */
function setUp(prefs: Record<string, unknown> = { verifiedAt: true }, argument?: unknown): void {
  fx = setUpFixture(prefs);
  fx.profile.cities = [cairo, giza];
  routesTo(['/home', '/my-addresses']);
  // The list controller is registered while its own route is on top; only then is the form's route
  // stacked over it.
  registry.put(MyAddressesController, new MyAddressesController());
  routesTo(['/home', '/my-addresses', '/add-address-screen'], argument);
}

/**
 * Waits until the cities have loaded, then empties the call log, so a test counts only the
 * requests made after the form was ready.
 */
async function newForm(): Promise<AddAddressScreenController> {
  const form = registry.put(AddAddressScreenController, new AddAddressScreenController());
  await vi.waitFor(() => expect(form.isCitiesLoading.value).toBe(false));
  fx.profile.calls.length = 0;
  return form;
}

/**
 * Fills a form that passes every check for a verified customer; the phone is left alone unless
 * given, which keeps an edited or empty number as it was.
 */
function fill(form: AddAddressScreenController, fields: { street?: string; building?: string; floor?: string; phone?: string } = {}): void {
  form.streetController.value = fields.street ?? 'Tahrir St';
  form.buildingController.value = fields.building ?? '12';
  form.floorController.value = fields.floor ?? '3';
  if (fields.phone !== undefined) form.phoneController.value = fields.phone;
  form.chooseLabel(form.labels[0]);
  // The city comes before the zone, because `chooseCity` resets the zone to null.
  form.chooseCity(cairo);
  form.chooseZone(cairo.zones[1]);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setUp();
});

describe('field checks', () => {
  // The phone rows probe each part of the pattern: 013 has a wrong third digit, 020 a wrong start,
  // and the last numbers have ten and twelve digits where eleven are needed.
  it.each([
    ['street', '', 'Please Enter Street Name'],
    ['street', '   ', 'Please Enter Street Name'],
    ['street', ' Tahrir ', null],
    ['building', '', 'Please Enter Building Name'],
    ['floor', ' ', 'Please Enter Floor Number'],
    ['ownLabel', '', 'Please Enter Address Location'],
    ['phone', '01012345678', null],
    ['phone', '01512345678', null],
    ['phone', '01312345678', 'please Enter a Valid Phone Number'],
    ['phone', '02012345678', 'please Enter a Valid Phone Number'],
    ['phone', '0101234567', 'please Enter a Valid Phone Number'],
    ['phone', '010123456789', 'please Enter a Valid Phone Number'],
    ['phone', '', 'please Enter a Valid Phone Number'],
  ] as const)('%s "%s" gives %s', (field, value, message) => {
    expect(addressFieldChecks[field](value)).toBe(message);
  });
});

describe('a new address', () => {
  it('sends the trimmed details, the city name as note and the ids, then refreshes the list and goes back', async () => {
    const form = await newForm();
    fill(form, { street: ' Tahrir St ', building: '12 ', floor: ' 3' });
    await form.submit();
    // Each part is trimmed before joining, so ' Tahrir St ', '12 ' and ' 3' become 'Tahrir St , 12
    // , 3'. No `phone` key is expected for a verified customer.
    expect(fx.profile.called('addAddress')).toEqual([[{ name: 'Home', details: 'Tahrir St , 12 , 3', note: 'Cairo', zone_id: 11, city_id: 1 }]]);
    expect(fx.profile.called('getUserAddresses')).toHaveLength(1);
    expect(stackPaths()).toEqual(['/home', '/my-addresses']);
  });

  it('for an unverified customer removes the blanks from the phone, sends it, refreshes the list and opens its verification', async () => {
    setUp({ verifiedAt: false });
    const form = await newForm();
    fill(form, { phone: '010 1234 5678' });
    await form.submit();
    // The blanks go before the checks run; '010 1234 5678' would otherwise fail the pattern and
    // stop the save.
    expect(form.phoneController.value).toBe('01012345678');
    expect(fx.profile.called('addAddress')[0][0]).toMatchObject({ phone: '01012345678' });
    expect(stackPaths().at(-1)).toBe('/verify-phone');
    expect(topArgument()).toEqual(new ForgetPasswordModel('01012345678'));
    // Backing out of the verification finds the new address listed.
    expect(fx.profile.called('getUserAddresses')).toHaveLength(1);
  });

  it('takes the own label typed for "others"', async () => {
    const form = await newForm();
    fill(form);
    // Picking "Others" clears the 'Home' left by `fill`, since a listed label is not kept as the
    // customer's own text.
    form.chooseLabel('Others');
    form.labelController.value = "  Mum's flat ";
    await form.submit();
    expect(fx.profile.called('addAddress')[0][0]).toMatchObject({ name: "Mum's flat" });
  });

  // Undoes one part of a filled form, so each row has a single reason to be refused.
  type Spoil = (form: AddAddressScreenController) => void;
  it.each<[string, Record<string, unknown>, Spoil, string[]]>([
    ['a failing field', { verifiedAt: true }, (form) => (form.floorController.value = ''), []],
    ['an unverified customer without a phone', { verifiedAt: false }, () => {}, []],
    ['no city', { verifiedAt: true }, (form) => form.chooseCity(null), ['Must Select City']],
    ['no zone', { verifiedAt: true }, (form) => form.chooseZone(null), ['Must Select Zone']],
    ['no label', { verifiedAt: true }, (form) => (form.addressLabel.value = null), ['You must select address location']],
  ])('is not sent with %s', async (_, prefs, spoil, errors) => {
    setUp(prefs);
    const form = await newForm();
    fill(form);
    spoil(form);
    await form.submit();
    expect(fx.profile.called('addAddress')).toEqual([]);
    expect(fx.dialogs.errors.map((e) => e.message)).toEqual(errors);
    // Failing fields return before the city, zone and label are looked at, so a refused save shows
    // either field messages or one dialog, never both.
    expect(form.showFieldErrors.value).toBe(errors.length === 0);
    expect(stackPaths().at(-1)).toBe('/add-address-screen');
  });

  it('keeps what was typed when the server refuses, and sends one request for a double tap', async () => {
    const form = await newForm();
    fill(form);
    fx.profile.save = { fail: 'The zone is not in the chosen city.' };
    // The first submit sets `isSaving` before its first await, so the second one, started in the
    // same turn, returns without sending.
    await Promise.all([form.submit(), form.submit()]);
    expect(fx.profile.called('addAddress')).toHaveLength(1);
    expect(fx.dialogs.errors.map((e) => e.message)).toEqual(['The zone is not in the chosen city.']);
    expect(form.streetController.value).toBe('Tahrir St');
    // The flag is released on failure too, which lets the customer try again.
    expect(form.isSaving.value).toBe(false);
  });

  it('keeps a failure to load the cities in the form, with a retry instead of a dialog', async () => {
    fx.profile.cities = { fail: 'Server down' };
    const form = await newForm();
    expect(form.cities.value).toEqual([]);
    expect(fx.dialogs.errors).toEqual([]);
    expect(form.loadFailure.text.value).toBe('Server down');
  });
});

describe('editing an address', () => {
  // The form splits on the bare comma while details are joined with ' , ', so the blanks stay on
  // the parts until a save trims them. Parts that are absent leave their fields empty.
  it.each([
    ['Tahrir St , 12 , 3', 'Tahrir St ', ' 12 ', ' 3'],
    ['Tahrir St , 12', 'Tahrir St ', ' 12', ''],
    ['Tahrir St', 'Tahrir St', '', ''],
  ])('fills the fields from details "%s" untrimmed', async (details, street, building, floor) => {
    setUp(undefined, address({ id: 4, details }));
    const form = await newForm();
    expect([form.streetController.value, form.buildingController.value, form.floorController.value]).toEqual([street, building, floor]);
  });

  // The Arabic row is the work label saved in the other language: it is shown as 'Work'. An
  // unknown name counts as the customer's own label and is kept as text.
  it.each([
    ['Home', 'Home', 'Home'],
    ['العمل', 'Work', 'Work'],
    ["Mum's flat", 'Others', "Mum's flat"],
  ])('a stored name "%s" picks the label %s', async (name, label, text) => {
    setUp(undefined, address({ id: 4, name }));
    const form = await newForm();
    expect([form.addressLabel.value, form.labelController.value]).toEqual([label, text]);
  });

  it('chooses the stored city and its last zone of that name once the cities arrive', async () => {
    setUp(undefined, address({ id: 4, note: 'Cairo', zone: 'Zamalek' }));
    const form = await newForm();
    expect(form.selectedCity.value).toBe(cairo);
    // On a repeated zone name the search from the end decides, which here gives id 12.
    expect(form.selectedZone.value?.id).toBe(12);
  });

  it('a reloaded form, with only the id in its query, loads that address and updates it, never adding a copy', async () => {
    const edited = address({ id: 4, name: 'Home', details: 'Tahrir St , 12 , 3' });
    fx = setUpFixture({ verifiedAt: true });
    fx.profile.cities = [cairo, giza];
    let answer!: (addresses: ReturnType<typeof address>[]) => void;
    // The address list is answered by hand, so that the first submit falls while the address is
    // still loading.
    fx.profile.addresses = () => new Promise((resolve) => (answer = resolve));
    routesTo(['/home', '/add-address-screen?id=4']);
    const form = registry.put(AddAddressScreenController, new AddAddressScreenController());
    expect(form.isEditing).toBe(true);
    // `isEditing` already holds through the id in the query, so this goes to the update path,
    // which returns early without an address.
    await form.submit();
    expect(fx.profile.called('addAddress')).toEqual([]);
    answer([address({ id: 3 }), edited]);
    await vi.waitFor(() => expect(form.address).toBe(edited));
    // City and zone are chosen again when either the cities or the address arrive, so the order of
    // the two answers does not matter. The save needs both choices.
    await vi.waitFor(() => expect(form.selectedZone.value?.id).toBe(12));
    expect(form.streetController.value).toBe('Tahrir St ');
    await form.submit();
    expect(fx.profile.called('updateAddress').map((call) => call[1])).toEqual([4]);
    expect(fx.profile.called('addAddress')).toEqual([]);
  });

  it('a reloaded form whose address is gone opens the address list', async () => {
    fx = setUpFixture({ verifiedAt: true });
    fx.profile.addresses = [address({ id: 3 })];
    routesTo(['/home', '/add-address-screen?id=4']);
    registry.put(AddAddressScreenController, new AddAddressScreenController());
    // The form's entry is replaced, not covered, so going back does not return to it.
    await vi.waitFor(() => expect(stackPaths()).toEqual(['/home', '/my-addresses']));
  });

  it('saves the same details again, updates by id and goes back', async () => {
    const edited = address({ id: 4, name: 'Home', details: 'Tahrir St , 12 , 3' });
    setUp(undefined, edited);
    const form = await newForm();
    await form.submit();
    // Splitting, trimming and joining again restores the same details text, so an untouched edit
    // does not gather blanks.
    expect(fx.profile.called('updateAddress')).toEqual([[{ name: 'Home', details: 'Tahrir St , 12 , 3', note: 'Cairo', zone_id: 12, city_id: 1 }, 4]]);
    expect(fx.profile.called('addAddress')).toEqual([]);
    // The save starts the list refresh without awaiting it.
    await settle();
    expect(fx.profile.called('getUserAddresses')).toHaveLength(1);
    expect(stackPaths()).toEqual(['/home', '/my-addresses']);
  });

  it('keeps the address phone of an unverified customer', async () => {
    setUp({ verifiedAt: false }, address({ id: 4, phone: '01098765432' }));
    const form = await newForm();
    await form.submit();
    expect(fx.profile.called('updateAddress')[0][0]).toMatchObject({ phone: '01098765432' });
    // An edit goes back to the list even with a phone filled in; only a new address opens the
    // verification.
    expect(stackPaths().at(-1)).toBe('/my-addresses');
  });
});
