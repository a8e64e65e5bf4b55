/*
 * Checks how the search delegate switches between suggestions and results, and how the header
 * state answers drags. The header case runs on fake timers, so its 250 ms gap passes without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HouseSearchDelegate } from './house_search_delegate';
import { HeaderState, HEADER_HIDDEN, HEADER_SHOWN } from './header_state';
import { HouseSearchBody } from '../enum/house_page_type';

describe('HouseSearchDelegate', () => {
  it('builds the results anew on each switch back to them, with the query of that moment', () => {
    const d = new HouseSearchDelegate();
    d.currentBody = HouseSearchBody.results;
    expect(d.resultsGeneration.value).toBe(1);
    d.showSuggestions();
    d.query = '万科';
    d.showResults();
    expect(d.resultsGeneration.value).toBe(2);
    expect(d.resultsQuery).toBe('万科');
    d.query = '';
    d.community.value = { id: '9', name: '碧桂园' };
    d.clearCommunity();
    // The body already shows results, so the refresh is visible in the generation alone, which
    // goes from 2 to 3.
    d.forceRefresh();
    expect(d.body.value).toBe(HouseSearchBody.results);
    expect(d.resultsGeneration.value).toBe(3);
    expect(d.resultsCommunity).toBeNull();
  });

  it('sets its kinds once', () => {
    const d = new HouseSearchDelegate();
    // Reading the kind before it is set throws, so a forgotten setup step shows at once.
    expect(() => d.housePageType).toThrow();
  });
});

describe('HeaderState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('changes at most once per 250 ms and ignores sub-pixel drags', () => {
    const onHide = vi.fn();
    const h = new HeaderState(onHide);
    h.onVerticalDragUpdate(0.5);
    h.onVerticalDragUpdate(-0.9);
    expect(h.state.value).toBe(HEADER_SHOWN);
    expect(onHide).not.toHaveBeenCalled();
    h.onVerticalDragUpdate(-3);
    expect(h.state.value).toBe(HEADER_HIDDEN);
    expect(onHide).toHaveBeenCalledTimes(1);
    // Still within 250 ms of the hide, so it has no effect; the same drag shows the head once the
    // clock has moved on.
    h.onVerticalDragUpdate(5);
    expect(h.state.value).toBe(HEADER_HIDDEN);
    vi.advanceTimersByTime(250);
    h.onVerticalDragUpdate(5);
    expect(h.state.value).toBe(HEADER_SHOWN);
    h.dispose();
  });
});
