/*
 * Checks that projectCountOf keeps plain whole numbers and gives 0 for the missing, malformed and
 * oversized texts listed here.
 */
import { projectCountOf } from '@/features/portfolio/screens/my-portfolio';

describe('projectCountOf', () => {
  it.each<[string | undefined, number]>([
    ['12', 12],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['3.5', 0],
    ['12 projects', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('%j gives %i', (text, count) => {
    expect(projectCountOf(text)).toBe(count);
  });
});
