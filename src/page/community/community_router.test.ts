/*
 * Checks how route parameters become the surroundings page's title and address, and how a guide
 * section is read from its query text. The functions are called directly, with no router or
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { BuildConfig } from '../../util/build_config';
import { GuideTypeExtension } from './enum/guide_type';
import { facilityPage } from './community_router';

describe('community routes', () => {
  it.each([
    [{ id: ['7'], title: ['花园'] }, '花园周边配套', 'housing/7/matching'],
    [{ id: ['7'] }, '小区配套', 'housing/7/matching'],
    [{ id: ['1/../x?y=1#z'], title: [''] }, '小区配套', 'housing/1%2F..%2Fx%3Fy%3D1%23z/matching'],
  ])('facility %j: title %s, address %s on the web host', (params, title, path) => {
    expect(facilityPage(params)).toEqual({ title, url: BuildConfig.webHostUrl + path });
  });

  // "6" is a single digit but lies past the last index, 5; "-1" and "1.5" already fail the
  // one-digit pattern.
  it.each([
    ['0', 0],
    ['3', 3],
    ['5', 5],
    ['6', null],
    ['-1', null],
    ['1.5', null],
    ['x', null],
    ['', null],
  ])('guide type %j reads as %s', (text, type) => {
    expect(GuideTypeExtension.fromQuery(text)).toBe(type);
  });

  it('titles and headings by index', () => {
    expect([GuideTypeExtension.title(4), GuideTypeExtension.englishTitle(4)]).toEqual(['学校信息', 'SCHOOL']);
  });
});
