/*
 * Checks how address, city and zone records are read from server data, compared, and written back
 * as request bodies. Good records are read first, then damaged ones, and finally generated input
 * shows that no unexpected kind of error escapes. The address reader reports bad data as
 * CServerError, while the city reader lets a TypeError naming the key through.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { CServerError } from '../exceptions/c_server_error';
import { AddressModel } from './address_model';
import { CityModel, Zones } from './city_model';
import { AddressDto } from './dto/address_dto';
import { UserDto } from './dto/user_dto';
import { expectOnlyTypedErrors, looseObject } from './reader_fuzz';

/**
 * The base record that the address cases vary by spreading it. The fee is text, as the reader
 * demands, and "default" is left out on purpose.
 */
const home = { id: 4, name: 'Home', details: '12 Tahrir St', phone: '0100', note: 'Ring twice', city: 'Cairo', zone: 'Dokki', delivery_fees: '15' };

describe('AddressModel', () => {
  it('reads every field', () => {
    expect(AddressModel.fromMap(home)).toMatchObject({
      id: 4, name: 'Home', details: '12 Tahrir St', phone: '0100', note: 'Ring twice', city: 'Cairo', zone: 'Dokki', deliveryFees: '15', isDefault: true,
    });
    expect(AddressModel.fromMap({ ...home, phone: null }).phone).toBeNull();
  });

  // Only the number 0 turns the flag off. The boolean false, the text "0", null and a missing key
  // all leave the address as default, so a plain truthiness test would break these cases.
  it.each([
    [0, false],
    [1, true],
    [false, true],
    ['0', true],
    [null, true],
    [undefined, true],
  ])('"default": %j → default %s', (value, isDefault) => {
    // For undefined the key is left out altogether, so that row tests a record without "default".
    const json = value === undefined ? home : { ...home, default: value };
    expect(AddressModel.fromMap(json).isDefault).toBe(isDefault);
  });

  // Values are not converted: a fee of 15 is refused where "15" is accepted. The note is required,
  // whereas a null phone is allowed.
  it.each([
    ['missing id', { ...home, id: undefined }],
    ['numeric fee', { ...home, delivery_fees: 15 }],
    ['missing note', { ...home, note: null }],
    ['numeric phone', { ...home, phone: 100 }],
    ['a list', [home]],
    ['null', null],
  ])('%s fails with CServerError', (_case, json) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => AddressModel.fromMap(json)).toThrow(CServerError);
  });

  it('writes its keys in order and reads back equal, default flag and fee included', () => {
    const address = AddressModel.fromMap({ ...home, default: 0 });
    const map = address.toMap();
    expect(Object.keys(map)).toEqual(['id', 'details', 'phone', 'note', 'zone', 'name', 'city', 'default', 'delivery_fees']);
    // Going through JSON text shows that the map holds nothing that would be lost or changed when
    // stored or sent.
    const back = AddressModel.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back.equals(address)).toBe(true);
    // These fields are checked by themselves because equals ignores them and would not notice if
    // they were lost.
    expect(back).toMatchObject({ isDefault: false, deliveryFees: '15', city: 'Cairo' });
  });

  it('compares id, details, phone, note, zone and name', () => {
    const address = AddressModel.fromMap(home);
    // City, fee and default flag differ, yet the addresses count as equal. Equal addresses must
    // also share a hash code.
    const other = AddressModel.fromMap({ ...home, city: 'Giza', delivery_fees: '30', default: 0 });
    expect(address.equals(other)).toBe(true);
    expect(address.hashCode).toBe(other.hashCode);
    for (const change of [{ id: 5 }, { details: 'x' }, { phone: null }, { note: '' }, { zone: 'Zamalek' }, { name: 'Work' }]) {
      expect(address.equals(AddressModel.fromMap({ ...home, ...change }))).toBe(false);
    }
  });

  it('throws nothing but CServerError', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const text = fc.string();
    // Arbitrary JSON covers wholly wrong shapes; objects built around the expected keys get
    // further into the reader before something is wrong.
    const input = fc.oneof(fc.jsonValue(), looseObject({ id: fc.integer(), name: text, details: text, phone: text, note: text, city: text, zone: text, default: fc.constantFrom(0, 1), delivery_fees: text }));
    // fromMap is passed detached from its class, so it must not depend on "this".
    expectOnlyTypedErrors(AddressModel.fromMap, input, CServerError);
  });
});

describe('CityModel and Zones', () => {
  const cairo = { id: 1, name: 'Cairo', zones: [{ id: 3, name: 'Dokki', city_id: 1, delivery_fees: '15' }] };

  it('reads a city with its zones', () => {
    const city = CityModel.fromJson(cairo);
    expect(city).toMatchObject({ id: 1, name: 'Cairo' });
    expect(city.zones[0].equals(new Zones(3, 'Dokki', 1, '15'))).toBe(true);
    expect(city.equals(CityModel.fromJson(cairo))).toBe(true);
    // City equality reaches into the zones: a fee of "20" instead of "15" in one zone is enough to
    // make the cities differ.
    expect(city.equals(new CityModel(1, 'Cairo', [new Zones(3, 'Dokki', 1, '20')]))).toBe(false);
    expect(city.equals(new CityModel(1, 'Cairo', []))).toBe(false);
  });

  it.each([
    ['no zones', { id: 1, name: 'Cairo' }, 'zones'],
    ['zone without city id', { ...cairo, zones: [{ id: 3, name: 'Dokki', delivery_fees: '15' }] }, 'city_id'],
    ['numeric zone fee', { ...cairo, zones: [{ id: 3, name: 'Dokki', city_id: 1, delivery_fees: 15 }] }, 'delivery_fees'],
  ])('rejects %s', (_case, json, key) => {
    expect(() => CityModel.fromJson(json)).toThrow(TypeError);
    // The message must quote the offending key, so that a log entry tells which field was wrong.
    expect(() => CityModel.fromJson(json)).toThrow(`"${key}"`);
  });

  // The fee counts here, unlike in address equality, so a zone whose price has changed is a
  // different zone.
  it('zones compare all four fields', () => {
    const zone = new Zones(3, 'Dokki', 1, '15');
    for (const other of [new Zones(4, 'Dokki', 1, '15'), new Zones(3, 'Giza', 1, '15'), new Zones(3, 'Dokki', 2, '15'), new Zones(3, 'Dokki', 1, '16')]) {
      expect(zone.equals(other)).toBe(false);
    }
    expect(zone.hashCode).toBe(new Zones(3, 'Dokki', 1, '15').hashCode);
  });

  it('throws nothing but type errors', () => {
    const zone = looseObject({ id: fc.integer(), name: fc.string(), city_id: fc.integer(), delivery_fees: fc.string() });
    const city = looseObject({ id: fc.integer(), name: fc.string(), zones: fc.array(zone, { maxLength: 3 }) });
    expectOnlyTypedErrors(CityModel.fromJson, fc.oneof(fc.jsonValue(), city), TypeError);
  });
});

describe('request bodies', () => {
  const zone = new Zones(3, 'Dokki', 1, '15');

  it('AddressDto writes its keys in order, the phone only when given', () => {
    const body = new AddressDto({ name: 'Home', details: 'St', phone: '0100', note: '', zone, cityId: 1 }).toMap();
    // The zone object is reduced to its id, 3, under "zone_id". The empty note is still sent.
    expect(Object.entries(body)).toEqual([['name', 'Home'], ['details', 'St'], ['phone', '0100'], ['note', ''], ['zone_id', 3], ['city_id', 1]]);
    const noPhone = new AddressDto({ name: 'Home', details: 'St', note: '', zone, cityId: 1 }).toMap();
    // Without a phone the key itself is absent rather than present with an undefined value, which
    // Object.keys would list.
    expect(Object.keys(noPhone)).toEqual(['name', 'details', 'note', 'zone_id', 'city_id']);
  });

  it('UserDto writes name then phone and compares both', () => {
    expect(Object.entries(new UserDto('Omar', '0100').toMap())).toEqual([['name', 'Omar'], ['phone', '0100']]);
    expect(new UserDto('Omar', '0100').equals(new UserDto('Omar', '0100'))).toBe(true);
    expect(new UserDto('Omar', '0100').equals(new UserDto('Omar', '0101'))).toBe(false);
  });
});
