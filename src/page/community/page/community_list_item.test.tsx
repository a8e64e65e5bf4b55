// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppModels } from '../../../app_models';
import { City } from '../../../model/city';
import { CommunitiesList } from '../../../model/communities';
import { SpUtil } from '../../../util/platform/sp_util';
import { CommunityListItem } from './community_list_page';

// Each case saves its own city, so settings and city model are cleared first; a reference flag
// left by the previous case could otherwise decide the price.
beforeEach(() => {
  SpUtil._seedForTest({});
  AppModels.city.reset();
});
afterEach(cleanup);

/**
 * The city must be saved before rendering, because the row reads the reference flag while it
 * renders.
 */
const priceLine = (isReference: '0' | '1', reference: string | null) => {
  AppModels.city.get().saveCity(City.fromJson({ city_id: '3', name: '惠州', is_reference: isReference }));
  const data = CommunitiesList.fromJson({ id: '1', name: '花园城', price: '18400', reference_price: reference });
  const { container } = render(<CommunityListItem data={data} />);
  return container.textContent ?? '';
};

describe('community row price line', () => {
  it.each([
    ['1', '21000', '参考价:21000元/㎡'],
    ['1', '0', '18400元/㎡'],
    ['1', '', '18400元/㎡'],
    ['1', '  ', '18400元/㎡'],
    ['1', null, '18400元/㎡'],
    ['0', '21000', '18400元/㎡'],
  ] as const)('reference city %s, reference price %j: %s', (isReference, reference, shown) => {
    const text = priceLine(isReference, reference);
    expect(text).toContain(shown);
    // Finding the plain price does not prove the label is gone, so those cases also check that
    // "参考价" is absent.
    if (!shown.startsWith('参考价')) expect(text).not.toContain('参考价');
  });
});
