/*
 * Checks that the chosen city survives a restart and that unusable stored text gives way to the
 * default. A restart is played by building a second CityModel over the same SpUtil settings,
 * because the constructor is where the model reads them. The cases share those settings, so each
 * begins from an empty seed, and a case that needs a stored value seeds it before constructing the
 * model.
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
    expect(m.city.toJson()).toEqual({ domain: 'dg', name: '东莞', city_id: '2', is_reference: '0', reference_url: null });
    expect(m.isReference).toBe(false);
    expect(SpUtil.haveKey(kCity)).toBe(false);
  });

  it('stores a chosen city with its five keys in order, notifies, and restores it on the next start', () => {
    const m = new CityModel();
    const heard = vi.fn();
    m.addListener(heard);
    m.saveCity(guangzhou());
    // Saving the city that is already current still notifies, so the listener hears two calls, not
    // one.
    m.saveCity(m.city);
    expect(heard).toHaveBeenCalledTimes(2);
    // Compared as text, not as parsed JSON, so a change in the key order of `toJson` fails here
    // too.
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
    ['a city without its id', '{"domain":"gz","name":"广州"}'],
  ])('falls back to 东莞 and replaces a stored city that is %s', (_, stored) => {
    SpUtil._seedForTest({ [kCity]: stored });
    const m = new CityModel();
    expect(m.city.cityId).toBe('2');
    expect(m.city.name).toBe('东莞');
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
    m.saveCity(City.fromJson({ city_id: '9', is_reference: flag }));
    expect(m.isReference).toBe(expected);
  });

  it('reads a stored city whose id was written as a number', () => {
    // `readStoredCity` accepts only a non-empty string id, so the number 3 has to become '3' in
    // `City.fromJson`; otherwise the default id '2' would come back.
    SpUtil._seedForTest({ [kCity]: '{"domain":"sz","name":"深圳","city_id":3,"is_reference":"0"}' });
    expect(new CityModel().city.cityId).toBe('3');
  });
});
