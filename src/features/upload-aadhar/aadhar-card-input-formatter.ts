/** A field's text and where its cursor stands. */
interface EditValue {
  text: string;
  cursor: number;
}

/**
 * Shows an Aadhaar number in groups of four digits, two spaces apart ("2345  6789  0123"). It gets only digits,
 * at most 12 (the filters before it), so it never leaves a separator at the end.
 */
const AadharCardInputFormatter = {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    // With the cursor at the start the text stays as it is, separators gone, until the next edit away from it.
    if (newValue.cursor === 0) return newValue;
    let text = '';
    for (let i = 0; i < newValue.text.length; i++) {
      text += newValue.text[i] ?? '';
      const copied = i + 1;
      if (copied % 4 === 0 && copied !== newValue.text.length) text += '  ';
    }
    return { text, cursor: text.length };
  },
};

/** The whole input chain of an Aadhaar field: digits only, at most 12, then the grouping. */
export function formatAadharInput(oldValue: EditValue, raw: string, cursor: number): EditValue {
  const beforeCursor = raw.slice(0, cursor).replace(/[^0-9]/g, '').length;
  const digits = raw.replace(/[^0-9]/g, '').slice(0, 12);
  return AadharCardInputFormatter.formatEditUpdate(oldValue, {
    text: digits,
    cursor: Math.min(beforeCursor, digits.length),
  });
}

/** The 12 digits (or fewer) of a shown number, without its separators. */
export const aadharDigits = (text: string): string => text.replace(/\s/g, '');
