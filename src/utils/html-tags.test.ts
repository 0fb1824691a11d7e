/*
 * Pins the text that `HtmlTags.removeTag` returns for plain, nested and escaped markup, and that
 * scripts in it do not run.
 */
import { HtmlTags } from '@/utils/html-tags';

describe('HtmlTags.removeTag', () => {
  afterEach(() => {
    delete (window as { pwned?: boolean }).pwned;
  });

  // `&amp;amp; sign` becomes `&amp; sign` in the first pass and `& sign` in the second. List items
  // join without a space, since text content adds no separators.
  it.each([
    ['<p>Hello <b>painters</b></p>', 'Hello painters'],
    ['Plain text', 'Plain text'],
    ['&lt;b&gt;Bold&lt;/b&gt; offer', 'Bold offer'],
    ['&amp;amp; sign', '& sign'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['<ul><li>One</li><li>Two</li></ul>', 'OneTwo'],
    ['', ''],
  ])('%j gives %j', (html, text) => {
    expect(HtmlTags.removeTag(html)).toBe(text);
  });

  it.each([
    ['<img src=x onerror="window.pwned=true">Text', 'Text'],
    ['Before<script>window.pwned = true</script>After', 'Beforewindow.pwned = trueAfter'],
    ['&lt;img src=x onerror="window.pwned=true"&gt;Escaped', 'Escaped'],
    ['&lt;script&gt;window.pwned = true&lt;/script&gt;', 'window.pwned = true'],
  ])('runs nothing in %j and leaves no markup', async (html, text) => {
    const result = HtmlTags.removeTag(html);
    expect(result).toBe(text);
    expect(result).not.toMatch(/[<>]/);
    // An image's error handler would fire later, not during the call, so the flag is read after a
    // short wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((window as { pwned?: boolean }).pwned).toBeUndefined();
  });
});
