/*
 * Covers the two helpers for framed pages: the hidden form that posts values into a frame, and the
 * host's own list of pages shown. The form tests feed in text that would be markup if it were
 * parsed. The list tests replay loads and back steps in the order a frame would report them, since
 * a step back is followed by a load of its own.
 */
import { buildPostForm, FramePages } from '@/platform/frame-pages';

describe('the sign-on form', () => {
  it.each([
    ['quotes', `a'b"c`, `x' onload='alert(1)`],
    ['angle brackets', '<script>alert(1)</script>', "'></form><img src=x onerror=alert(1)>"],
    ['ampersands', 'a&amp;b&c', '&lt;&#39;&quot;'],
    ['a number as text', '12345', 'AB12'],
  ])('carries values with %s unchanged as field values and adds no element', (_what, token, code) => {
    const form = buildPostForm(document, 'https://portal.example/TokenSSo.aspx', 'frame-1', {
      Token: token,
      Auth_Code: code,
    });
    expect([form.method, form.action, form.target]).toEqual([
      'post',
      'https://portal.example/TokenSSo.aspx',
      'frame-1',
    ]);
    // Exactly the two inputs: a value parsed as markup would have added elements such as `script`
    // or `img`.
    expect(form.querySelectorAll('*')).toHaveLength(2);
    const inputs = [...form.querySelectorAll('input')];
    expect(inputs.map((i) => [i.type, i.name, i.value])).toEqual([
      ['hidden', 'Token', token],
      ['hidden', 'Auth_Code', code],
    ]);
    // Reads the form as it would be submitted, so entities such as `&amp;` must come through
    // neither decoded nor escaped again.
    expect(Object.fromEntries(new FormData(form))).toEqual({ Token: token, Auth_Code: code });
  });
});

describe('the host list of framed pages', () => {
  it('adds each load, steps back without adding the page shown again, and knows when it has nothing left', () => {
    const pages = new FramePages();
    expect([pages.canGoBack, pages.current, pages.back()]).toEqual([false, null, null]);
    pages.loaded('/Catalogue_Home.aspx');
    pages.loaded('/Reward.aspx?id=1');
    pages.loaded('/Confirmation.aspx?id=3');
    expect([pages.canGoBack, pages.current]).toEqual([true, '/Confirmation.aspx?id=3']);
    expect(pages.back()).toBe('/Reward.aspx?id=1');
    // The load that the step back causes does not count as a new page.
    pages.loaded('/Reward.aspx?id=1');
    expect([pages.canGoBack, pages.current]).toEqual([true, '/Reward.aspx?id=1']);
    expect(pages.back()).toBe('/Catalogue_Home.aspx');
    pages.loaded('/Catalogue_Home.aspx');
    // The last page stays in the list: `back` answers null and drops nothing once only one entry
    // is left.
    expect([pages.canGoBack, pages.current, pages.back()]).toEqual([false, '/Catalogue_Home.aspx', null]);
  });

  it('counts a different page that arrives instead of the one stepped back to', () => {
    const pages = new FramePages();
    pages.loaded('/a');
    pages.loaded('/b');
    pages.back();
    // The step back left `/a` in the list and awaited its load; another address ends that wait and
    // is added, giving `/a` and `/SessionExpired.aspx`, so back is possible again.
    pages.loaded('/SessionExpired.aspx');
    expect([pages.current, pages.canGoBack]).toEqual(['/SessionExpired.aspx', true]);
  });
});
