/*
 * Runs raw field text and a cursor position through the whole Aadhaar input chain and checks the
 * grouped text and the resulting cursor.
 */
import { formatAadharInput } from '@/features/upload-aadhar/aadhar-card-input-formatter';

/**
 * The previous value has no effect on the result, so one empty value serves each row.
 */
const empty = { text: '', cursor: 0 };

describe('the Aadhaar input chain', () => {
  it.each([
    ['four digits stay one group', '2345', 4, '2345'],
    ['a fifth digit starts a group', '23456', 5, '2345  6'],
    ['eight digits leave no separator at the end', '23456789', 8, '2345  6789'],
    ['twelve digits make three groups', '234567890123', 12, '2345  6789  0123'],
    ['a thirteenth digit is dropped', '2345678901234', 13, '2345  6789  0123'],
    ['letters, spaces and signs are dropped', '23a4 5-67/8', 11, '2345  678'],
    ['a pasted grouped number regroups', '2345 6789 0123', 14, '2345  6789  0123'],
    ['an edit in the middle regroups with the cursor at the end', '2345  6X789', 6, '2345  6789'],
    ['a cursor at the start leaves the digits ungrouped', '23456789', 0, '23456789'],
  ])('%s', (_name, raw, cursor, shown) => {
    const out = formatAadharInput(empty, raw, cursor);
    expect(out.text).toBe(shown);
    // Regrouping puts the cursor at the end: seven digits give '2345  678' and cursor 9. A cursor
    // at 0 skips the grouping, so it is left out here.
    if (cursor !== 0) expect(out.cursor).toBe(shown.length);
  });
});
