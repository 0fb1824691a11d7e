// The portal moves between its pages by replacing the page, never by adding history entries, so that a host
// that frames it (the Orvella app) keeps the back key to itself.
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

  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (event.defaultPrevented || !(form instanceof HTMLFormElement) || form.method.toLowerCase() !== 'post') return;
    event.preventDefault();
    var button = form.querySelector('button');
    if (button) button.disabled = true;
    // Posted from here, the reply's redirect is followed and its page replaces this one.
    fetch(form.action, {
      method: 'POST',
      body: new URLSearchParams(new FormData(form)),
      credentials: 'same-origin',
      redirect: 'follow',
    })
      .then(function (response) {
        location.replace(response.url);
      })
      .catch(function () {
        if (button) button.disabled = false;
      });
  });
})();
