// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';

/**
 * Created in vi.hoisted because the mock factory below runs before this module's own constants
 * exist. Rows then record their navigation in push instead of changing the route.
 */
const { push } = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../../routers/navigator_utils', () => ({ NavigatorUtils: { push } }));

import { NewHouseList } from '../../../model/new_houses';
import { OfficesList } from '../../../model/offices';
import { RentHousesList } from '../../../model/rent_houses';
import { SecondHandHouseList } from '../../../model/second_hand_houses';
import { OfficeType } from '../enum/house_page_type';
import { NewHouseItem } from './new_house_item';
import { OfficeItem } from './office_item';
import { RentHouseItem } from './rent_house_item';
import { SecondHandHouseItem } from './second_hand_house_item';

// Unmounting keeps getByText from finding rows of an earlier test, and the reset keeps an earlier
// push from satisfying a later expectation.
afterEach(() => {
  cleanup();
  push.mockReset();
});

/**
 * The mark has an empty alt and sits in an aria-hidden box, so it is found by its asset name in
 * the image source.
 */
const vrMarks = (el: HTMLElement) =>
  [...el.querySelectorAll('img')].filter((i) => i.src.includes('ico_vr')).length;

describe('listing rows', () => {
  // The record carries both price pairs, and only 300 and 33000 may show. The space in id "7 8"
  // checks that the id is encoded in the address, as 7%208.
  it('second-hand: own prices outside a reference city, VR mark only for "1", opens its detail', () => {
    const data = SecondHandHouseList.fromJson({
      h_id: '7 8',
      title: '星河传说',
      rooms: '3',
      halls: '2',
      area: '89.5',
      decorate: '精装',
      type: '住宅',
      price: '300',
      price_unit: '33000',
      reference_price: '250',
      re_price_unit: '20000',
      is_vr: '1',
      is_five: '1',
      is_only: '1',
    });
    const { container, getByText, queryByText } = render(<SecondHandHouseItem data={data} />);
    expect(getByText('300万')).toBeTruthy();
    expect(getByText('33000元/㎡')).toBeTruthy();
    expect(queryByText('参考价:')).toBeNull();
    // This single label stands for "is_five" and "is_only" both being "1".
    expect(getByText('满五唯一')).toBeTruthy();
    expect(container.textContent).toContain('3室2厅');
    expect(container.textContent).toContain('89.5m²');
    expect(vrMarks(container)).toBe(1);
    fireEvent.click(getByText('星河传说'));
    expect(push).toHaveBeenCalledWith('/secondHandHouse/detail?id=7%208');
  });

  // Leaving out "is_vr" altogether covers the absent field, not just a value other than "1".
  it('rent: monthly price, no mark without "is_vr"', () => {
    const data = RentHousesList.fromJson({
      h_id: '5',
      title: '整租',
      price: '2800',
      rooms: '1',
      halls: '1',
      area: '40',
      type: '公寓',
    });
    const { container, getByText } = render(<RentHouseItem data={data} />);
    expect(getByText('2800元/月')).toBeTruthy();
    expect(vrMarks(container)).toBe(0);
    fireEvent.click(getByText('整租'));
    expect(push).toHaveBeenCalledWith('/rentHouse/detail?id=5');
  });

  // Both cases render the same record, 9000 and 90, so the units can come only from the officeType
  // passed in.
  it.each([
    [OfficeType.rent, '9000元/月', '90元/㎡/月'],
    [OfficeType.sell, '9000万', '90元/㎡'],
  ])('office in the %s tab: %s and %s; opens with its kind', (officeType, price, unit) => {
    const data = OfficesList.fromJson({
      h_id: '3',
      title: '写字楼A',
      price: '9000',
      price_unit: '90',
      area: '100',
      community: { name: '国贸' },
    });
    const { getByText } = render(<OfficeItem data={data} officeType={officeType} />);
    expect(getByText(price)).toBeTruthy();
    expect(getByText(unit)).toBeTruthy();
    expect(getByText('国贸')).toBeTruthy();
    fireEvent.click(getByText('写字楼A'));
    // Unlike the other rows, an office passes its id and kind as route arguments, not in a query
    // string.
    expect(push).toHaveBeenCalledWith('/office/detail', { arguments: { id: '3', officeType } });
  });

  // Colours are written as rgb() because the DOM reports an inline background in that form,
  // whatever notation the component used.
  it.each([
    ['待售', 'rgb(242, 20, 13)'],
    ['在售', 'rgb(254, 116, 77)'],
    ['售罄', 'rgb(153, 153, 153)'],
  ])('new house: status %s on %s, then one tag per entry', (status, background) => {
    const data = NewHouseList.fromJson({
      id: '11',
      name: '新盘',
      price: '30000',
      status,
      tag: ['地铁', '学区'],
    });
    const { getByText } = render(<NewHouseItem data={data} />);
    // Reads the inline style of the element holding the status text itself, so the colour has to
    // be set there and not on a wrapper or in a class.
    expect(getByText(status).style.background).toBe(background);
    expect(getByText('地铁')).toBeTruthy();
    expect(getByText('30000元/㎡')).toBeTruthy();
    fireEvent.click(getByText('新盘'));
    expect(push).toHaveBeenCalledWith('/newHouse/detail?id=11');
  });
});
