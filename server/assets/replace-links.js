// The stand-in pages move between their own pages by replacing the page, never by adding history entries, so
// that the app framing them keeps the back key to itself. Links to other sites are left alone.
(function () {
  'use strict';

  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || link.target) return;
    var to = new URL(link.href, location.href);
    if (to.origin !== location.origin) return;
    event.preventDefault();
    location.replace(to.href);
  });
})();
