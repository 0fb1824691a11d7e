/*
 * Pins three text helpers by pairs of input and output, with the edges where a simpler
 * implementation would differ.
 */
import { TextFunctions } from '@/utils/text-functions';

const { getRegExFormattedFirebaseTopic, countOccurrencesOfSubString, getNameInitials } = TextFunctions;

describe('getRegExFormattedFirebaseTopic', () => {
  it.each([
    ['Navi Mumbai', 'NaviMumbai'],
    ['West-Zone_2.a~b%c', 'West-Zone_2.a~b%c'],
    ['Thane (W) / Kalyan', 'ThaneWKalyan'],
    ['Bengaluru Urban, KA', 'BengaluruUrbanKA'],
    ['मुंबई', ''],
    ['Pune😀East', 'PuneEast'],
    ['a@b#c$d&e*f+g=h', 'abcdefgh'],
    ['', ''],
    ['x '.repeat(1000), 'x'.repeat(1000)],
  ])('%j becomes %j', (input, topic) => {
    expect(getRegExFormattedFirebaseTopic(input)).toBe(topic);
  });
});

describe('countOccurrencesOfSubString', () => {
  // Matching resumes after the previous match, so aaa holds aa once and aaaa twice. The pattern is
  // compiled as a regular expression: \d+ counts the runs 1, 22 and 333.
  it.each([
    ['https://orvella.page.link', 'https://orvella.page.link/abc?link=https://orvella.page.link/x', 2],
    ['aa', 'aaaa', 2],
    ['aa', 'aaa', 1],
    ['A', 'aaa', 0],
    ['b', null, 0],
    ['b', undefined, 0],
    ['\\d+', 'a1b22c333', 3],
  ])('%j in %j: %d', (pattern, text, count) => {
    expect(countOccurrencesOfSubString(pattern, text)).toBe(count);
  });
});

describe('getNameInitials', () => {
  // Two spaces split the name into Ravi, an empty part and Kumar; just the first two parts are
  // used, which leaves R. A one-word name takes a whole grapheme, so the joined emoji stays in one
  // piece.
  it.each([
    ['', ''],
    ['ravi', 'R'],
    ['Ravi Kumar', 'RK'],
    ['ravi kumar shah', 'RK'],
    ['Ravi  Kumar', 'R'],
    ['  ravi kumar  ', 'RK'],
    [' ravi', 'R'],
    ['   ', ''],
    ['👩🏽‍🔧', '👩🏽‍🔧'],
    ['ரவி', 'ர'],
    ['ßara', 'SS'],
  ])('%j gives %j', (name, initials) => {
    expect(getNameInitials(name)).toBe(initials);
  });
});
