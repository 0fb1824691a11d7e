const notTopicCharacters = /[^a-zA-Z0-9\-_.~%]{1,900}/g;

function firstGrapheme(text: string): string {
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}

/** Small text helpers shared by push topics, dynamic links and avatars. */
export const TextFunctions = {
  /** Keeps only what a push-topic name may contain: letters, digits and - _ . ~ %. */
  getRegExFormattedFirebaseTopic: (text: string): string => text.replace(notTopicCharacters, ''),

  /** Non-overlapping matches of the pattern (a case-sensitive regular expression) in the text. */
  countOccurrencesOfSubString: (pattern: string, text?: string | null): number => {
    let count = 0;
    for (const _ of (text ?? '').matchAll(new RegExp(pattern, 'g'))) count++;
    return count;
  },

  /** "Ravi Kumar Shah" gives "RK"; a one-word name gives its first letter. */
  getNameInitials: (name: string): string => {
    const trimmed = name.trim();
    // A name of blanks only has no initials (rather than a blank avatar letter).
    if (trimmed === '') return '';
    const parts = trimmed.split(' ');
    if (parts.length === 1) return firstGrapheme(trimmed).toUpperCase();
    let initials = '';
    for (const part of parts.slice(0, 2)) {
      if (part !== '') initials += part.charAt(0).toUpperCase();
    }
    return initials;
  },
};
