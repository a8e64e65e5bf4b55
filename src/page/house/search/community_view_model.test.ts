/*
 * Checks when CommunityViewModel sends requests and what it holds after a failure, with the
 * repository replaced by a mock. The tests drive it through a real QueryController and count the
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that is created
 * through vi.hoisted.
 */
const { fetchSearchCommunity } = vi.hoisted(() => ({ fetchSearchCommunity: vi.fn() }));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: { fetchSearchCommunity } }));

import { SearchCommunity } from '../../../model/search_community';
import { ViewState } from '../../../provider/view_state';
import { CityModel } from '../../home/view_model/city_model';
import { HousePageType } from '../enum/house_page_type';
import { CommunityViewModel } from './community_view_model';
import { QueryController } from './query_controller';

/**
 * A zero-delay timer fires after the pending promise callbacks, which lets the mocked replies
 * settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CommunityViewModel', () => {
  beforeEach(() => {
    // Clears the call counts and any queued one-time replies; the default reply must then be set
    // again.
    fetchSearchCommunity.mockReset();
    fetchSearchCommunity.mockImplementation(async (_c: unknown, k: string) => [
      SearchCommunity.fromJson({ id: '1', name: k }),
    ]);
  });

  it('loads each new text once, the first notification after the first load again, and nothing for an empty text', async () => {
    const q = new QueryController('a');
    const m = new CommunityViewModel(new CityModel(), HousePageType.rent, q);
    await m.initData();
    expect(fetchSearchCommunity).toHaveBeenCalledTimes(1);
    expect(fetchSearchCommunity.mock.calls[0]).toEqual(['2', 'a', 'rental']);
    // The first load leaves lastQuery null, so this notification counts as a new text although it
    // is still 'a'.
    q.selectionChanged();
    await flush();
    expect(fetchSearchCommunity).toHaveBeenCalledTimes(2);
    // Now 'a' matches lastQuery and is skipped; 'ab' and the return to 'a' each load, making four
    // calls.
    q.selectionChanged();
    q.text = 'ab';
    q.text = 'a';
    await flush();
    expect(fetchSearchCommunity.mock.calls.map((c) => c[1])).toEqual(['a', 'a', 'ab', 'a']);
    q.text = '';
    await flush();
    expect(fetchSearchCommunity).toHaveBeenCalledTimes(4);
    expect(m.viewState).toBe(ViewState.empty);
    m.dispose();
    q.text = 'abc';
    await flush();
    expect(fetchSearchCommunity).toHaveBeenCalledTimes(4);
  });

  it('a failed request empties the list and shows the error', async () => {
    const q = new QueryController('a');
    const m = new CommunityViewModel(new CityModel(), HousePageType.secondHandHouse, q);
    await m.initData();
    expect(m.list).toHaveLength(1);
    // Rejects one request only, the one that the text 'b' triggers.
    fetchSearchCommunity.mockRejectedValueOnce(new Error('down'));
    q.text = 'b';
    await flush();
    await flush();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.list).toHaveLength(0);
  });
});
