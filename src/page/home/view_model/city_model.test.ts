/*
 * Exercises the current-city model against a seeded settings store, covering both what its
 * constructor reads back and what saving a city writes. A restart is simulated by building a
 * second model over the same store, so state passes between models only through the stored text.
 * The store must therefore be seeded before a model is constructed, because the constructor is
 * where the setting is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../util/platform/sp_util';
import { City } from '../../../model/city';
import { CityModel, kCity } from './city_model';

const guangzhou = () =>
  City.fromJson({ domain: 'gz', name: '广州', city_id: '5', is_reference: '1', reference_url: 'http://x/ref' });

beforeEach(() => SpUtil._seedForTest({}));

describe('current city', () => {
  it('starts in 东莞 when nothing is stored, without writing a setting', () => {
    const m = new CityModel();
    // The default city is built without a reference_url, yet the key still appears in its JSON, as
    // null.
    expect(m.city.toJson()).toEqual({ domain: 'dg', name: '东莞', city_id: '2', is_reference: '0', reference_url: null });
    expect(m.isReference).toBe(false);
    expect(SpUtil.haveKey(kCity)).toBe(false);
  });

  it('stores a chosen city with its five keys in order, notifies, and restores it on the next start', () => {
    const m = new CityModel();
    const heard = vi.fn();
    m.addListener(heard);
    m.saveCity(guangzhou());
    // Saving the city that is already current still notifies, hence two calls below.
    m.saveCity(m.city);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(SpUtil.getString(kCity)).toBe(
      '{"domain":"gz","name":"广州","city_id":"5","is_reference":"1","reference_url":"http://x/ref"}',
    );
    const restarted = new CityModel();
    expect(restarted.city.cityId).toBe('5');
    expect(restarted.city.name).toBe('广州');
    expect(restarted.isReference).toBe(true);
  });

  it.each([
    ['not JSON', '{"city_id":'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"dg"'],
    ['a city with an empty id', '{"city_id":"","name":"x"}'],
    ['a city with a blank id', '{"city_id":"  ","name":"x"}'],
    ['a city without its id', '{"domain":"gz","name":"广州"}'],
  ])('falls back to 东莞 and replaces a stored city that is %s', (_, stored) => {
    SpUtil._seedForTest({ [kCity]: stored });
    const m = new CityModel();
    expect(m.city.cityId).toBe('2');
    expect(m.city.name).toBe('东莞');
    // The constructor itself wrote this replacement; had the key been missing, parsing the empty
    // text would throw and fail the case.
    expect(JSON.parse(SpUtil.getString(kCity) ?? '')).toMatchObject({ city_id: '2', name: '东莞' });
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [null, false],
    ['yes', false],
  ])('reads is_reference %j as %s', (flag, expected) => {
    const m = new CityModel();
    // The id is needed here: without one the save is refused and the default city's "0" would be
    // read instead of the flag under test.
    m.saveCity(City.fromJson({ city_id: '9', is_reference: flag }));
    expect(m.isReference).toBe(expected);
  });

  it('reads a stored city whose id was written as a number', () => {
    // The usability check accepts only string ids, so the numeric 3 must become "3" while parsing,
    // or the model would fall back to city "2".
    SpUtil._seedForTest({ [kCity]: '{"domain":"sz","name":"深圳","city_id":3,"is_reference":"0"}' });
    expect(new CityModel().city.cityId).toBe('3');
  });
});

describe('choosing a city', () => {
  it.each([
    ['without its id', { name: '深圳', domain: 'sz' }],
    ['with an empty id', { name: '深圳', city_id: '' }],
    ['with a blank id', { name: '深圳', city_id: '  ' }],
  ])('refuses a city %s: nothing stored, nothing heard, the current city stays', (_, json) => {
    const m = new CityModel();
    // A non-default city is saved first, so a wrong fallback would show as "2" instead of "5"; the
    // listener joins afterwards and hears only the refused save.
    m.saveCity(guangzhou());
    const heard = vi.fn();
    m.addListener(heard);
    const storedBefore = SpUtil.getString(kCity);
    expect(m.saveCity(City.fromJson(json))).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(m.city.cityId).toBe('5');
    expect(SpUtil.getString(kCity)).toBe(storedBefore);
    expect(new CityModel().city.cityId).toBe('5');
  });

  it('whatever it accepts, the next start reads back', () => {
    const m = new CityModel();
    // Only the id decides acceptance, so an empty name passes.
    expect(m.saveCity(City.fromJson({ city_id: '7', name: '' }))).toBe(true);
    expect(new CityModel().city.cityId).toBe('7');
  });
});
