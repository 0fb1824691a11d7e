/** HTML to plain text, through an inert parser: nothing in the fragment runs or loads. */
export const HtmlTags = {
  /**
   * Two passes: the second drops markup that the source carried escaped once ("&lt;b&gt;") and decodes
   * character references once more.
   */
  removeTag: (html: string): string => {
    const parser = new DOMParser();
    const text = parser.parseFromString(html, 'text/html').body.textContent;
    return parser.parseFromString(text, 'text/html').documentElement.textContent;
  },
};
