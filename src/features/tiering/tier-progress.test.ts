/*
 * Checks the tier arithmetic and lookups as plain functions, without rendering: where the member
 * stands, how far the bar fills, which dots are ticked and which tier a benefits column belongs
 * to. The first table chains the helpers as the bar does, from index to fill target to ticks, with
 * the target standing for the value at the animation's end. The gradient colours and the parsing
 * of the tier reply are covered as well.
 */
import { Tier, TieringResponse } from '@/features/tiering/models/tiering-response';
import {
  animationTarget,
  dotLeft,
  fillWidth,
  greetingParts,
  levelTierId,
  tickCount,
  tierIndexOf,
} from '@/features/tiering/tier-progress';
import { gradientPair } from '@/utils/tier-gradient';
import { TierColors } from '@/features/home-screen-ui/models/tier-colors';

/**
 * The ids run from '1' to n, so the tier with id '3' sits at index 2.
 */
const tiersOf = (n: number) => Array.from({ length: n }, (_, i) => new Tier(String(i + 1), `T${String(i + 1)}`, '0'));

describe('the member on the tier bar', () => {
  // count, member's id, index, fill target, ticks at the end
  it.each([
    [1, '1', 0, 0, 0],
    [2, '2', 1, 1, 1],
    [3, '1', 0, 0, 0],
    [3, '2', 1, 1, 1],
    [3, '3', 2, 2, 2],
    [3, '9', -1, 0, 0],
    [4, '4', 3, 3, 3],
    [4, undefined, -1, 0, 0],
  ])('%i tiers, member %s: index %i, fill to %i, %i ticks past the first', (count, id, index, target, ticks) => {
    const i = tierIndexOf(tiersOf(count), id);
    expect(i).toBe(index);
    expect(animationTarget(i, count)).toBe(target);
    expect(tickCount(target, i)).toBe(ticks);
  });

  it('places the member at 0 while no list is held', () => {
    expect(tierIndexOf(undefined, '2')).toBe(0);
  });

  it.each([
    // value, index, ticks: a dot is ticked once the value reaches it, never past the member's
    [0, 3, 0],
    [0.99, 3, 0],
    [1, 3, 1],
    [2.5, 3, 2],
    [3, 3, 3],
    [1.5, 1, 1],
    [2, -1, 0],
  ])('value %d with member at %i ticks %i', (value, index, ticks) => {
    // At value 1.5 with the member at 1, both the floor and the cap are 1; at value 2 with index
    // -1, the cap is 0.
    expect(tickCount(value, index)).toBe(ticks);
  });

  it.each([
    [0, 0],
    [1, 0],
    [-1, 0],
  ])('with %i tiers the bar neither fills nor spaces its dots', (count, expected) => {
    expect(fillWidth(288, 23, count, 1)).toBe(expected);
    expect(dotLeft(288, 23, count, 1)).toBe(expected);
    // With one tier the spacing would divide by count - 1 = 0, so this pins that no infinite width
    // gets out.
    expect(Number.isFinite(fillWidth(288, 23, count, 1))).toBe(true);
  });

  it('spaces three dots over the width less one dot, the fill reaching the second at value 1', () => {
    // The step is (288 - 23) / 2 = 132.5, so the last dot starts at 265 and ends exactly at 288.
    expect([0, 1, 2].map((i) => dotLeft(288, 23, 3, i))).toEqual([0, 132.5, 265]);
    expect(fillWidth(288, 23, 3, 1)).toBe(132.5);
  });
});

describe('the benefit columns and the greeting', () => {
  const tiers = [new Tier('1', 'Insider', '0'), new Tier('2', 'Loyalist', '250'), new Tier('3', 'VIP', '600')];
  it.each([
    ['Loyalist', '2'],
    ['VIP', '3'],
    ['Loyal', '2'],
    ['Gold', ''],
  ])('level %s belongs to tier %j', (name, id) => {
    // The tier's name has to contain the level's name, not the other way round, which is why
    // 'Loyal' finds 'Loyalist'.
    expect(levelTierId(tiers, name)).toBe(id);
  });

  it.each([
    ['You kept Loyalist status', 'Loyalist', ['You kept ', 'Loyalist', ' status']],
    ['You kept  status', '', ['You kept  status', '', '']],
    ['No name here', 'VIP', ['No name here', '', '']],
  ])('%j with %j is split for the bold name', (text, name, parts) => {
    // In each case the three parts joined give the greeting back unchanged.
    expect(greetingParts(text, name)).toEqual(parts);
  });
});

describe('a tier gradient', () => {
  it.each([
    [[], [0xff676767, 0xffd6d6d6]],
    [['0xFFAF9210'], [0xffaf9210, 0xffaf9210]],
    [
      ['0xFF2D9EE0', '0xFF2965B5'],
      [0xff2d9ee0, 0xff2965b5],
    ],
  ])('from the colours %j is %j', (colours, pair) => {
    // A single colour fills both ends of the gradient, and an empty list falls back to two greys.
    expect(gradientPair(TierColors.fromJson({ tierId: '1', tierColors: colours }).getColors())).toEqual(pair);
  });
});

describe('reading the tier list', () => {
  // The failing cases below start from this reply and break one field each.
  const good = {
    data: [{ tierMsId: '1', tierName: 'Insider', noOfScan: '0' }],
    benefitTitles: ['Bonus'],
    userLevels: [{ name: 'Insider', benefits: [] }],
  };
  it('reads a whole reply', () => {
    const r = TieringResponse.fromJson(good);
    expect([r.data[0]?.tierName, r.benefitTitles, r.userLevels[0]?.benefits]).toEqual(['Insider', ['Bonus'], []]);
    expect(r.toJson()).toEqual(good);
  });

  it.each([
    ['a tier without noOfScan', { ...good, data: [{ tierMsId: '1', tierName: 'Insider' }] }],
    ['scans as a number', { ...good, data: [{ tierMsId: '1', tierName: 'Insider', noOfScan: 0 }] }],
    ['no benefit titles', { data: good.data, userLevels: good.userLevels }],
    ['a level without benefits', { ...good, userLevels: [{ name: 'Insider' }] }],
    ['a level name of null', { ...good, userLevels: [{ name: null, benefits: [] }] }],
  ])('fails whole on %s', (_what, json) => {
    // One bad field rejects the reply as a whole, so a list is never held with some of its tiers
    // missing.
    expect(() => TieringResponse.fromJson(json)).toThrow(TypeError);
  });
});
