// The portal's forms post from the page, so that the reply's page replaces this one instead of adding a
// history entry; link clicks go through the shared link script, served before this one.
(function () {
  'use strict';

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
