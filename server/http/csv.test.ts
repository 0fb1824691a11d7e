import { csvCell, csvText, readsAsFormula } from './csv.ts';

describe('the CSV formula guard', () => {
  // A leading tab or carriage return is enough by itself, so '\rplain' is true. A line feed is
  // just skipped as a blank: '\n=1+1' is true for its "=", while '\n' alone leaves no sign to
  // judge.
  it.each([
    ['=1+1', true],
    ['+91 98765', true],
    ['-5', true],
    ['@SUM(A1)', true],
    ['\t=1+1', true],
    ['\tplain', true],
    ['\r=1+1', true],
    ['\rplain', true],
    [' =1+1', true],
    ['   @cmd', true],
    ['\n=1+1', true],
    ['\u00a0=1+1', true],
    ['\u3000=1+1', true],
    ['\u200b=1+1', true],
    ['＝1+1', true],
    ['＋1', true],
    ['－1', true],
    ['＠cmd', true],
    ['﹦1+1', true],
    [' ＝1+1', true],
    ['plain 12.50', false],
    ['a=1', false],
    ['CALV 100-200', false],
    ['', false],
    ['   ', false],
    ['\n', false],
  ])('%j reads as a formula: %s', (value, formula) => {
    expect(readsAsFormula(value)).toBe(formula);
  });

  // The apostrophe is added before quoting is decided. '\r=1' is then quoted for its line break,
  // whereas ' =1+1' holds nothing that needs quotes.
  it.each([
    [' =1+1', 'when-needed', "' =1+1"],
    ['\r=1', 'when-needed', `"'\r=1"`],
    ['＝HYPERLINK("x")', 'when-needed', `"'＝HYPERLINK(""x"")"`],
    ['\t@cmd', 'always', `"'\t@cmd"`],
    ['Rahul', 'always', '"Rahul"'],
    ['Rahul', 'when-needed', 'Rahul'],
  ] as const)('writes %j quoted %s as %j', (value, quote, written) => {
    expect(csvCell(value, quote)).toBe(written);
  });

  it('ends every line with CRLF', () => {
    expect(
      csvText([
        ['a', 'b'],
        ['=c', 'd'],
      ]),
    ).toBe("a,b\r\n'=c,d\r\n");
  });
});
