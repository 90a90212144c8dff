/* global document, window */
// The demo site's page script: history buttons, "Save job", the loader while the app takes over,
// the add-CV control and an analytics list. Served as a file, so pages run no inline script.
(function () {
  'use strict';

  var SAVED_JOBS = 'vek_anon_saved_jobs';

  function readCookie(name) {
    var parts = document.cookie.split('; ');
    for (var i = 0; i < parts.length; i++) {
      var at = parts[i].indexOf('=');
      if (parts[i].slice(0, at) === name) return parts[i].slice(at + 1);
    }
    return undefined;
  }

  function decoded(value) {
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }

  // The app's flag cookies tell the page that the app is watching its links.
  var inTheApp = readCookie('handleExternalLinkinApp') === 'true';

  window.dataLayer = window.dataLayer || [];
  window.dataLayer.push({ event: 'page_view', page: window.location.pathname });

  function onClick(selector, handler) {
    var elements = document.querySelectorAll(selector);
    for (var i = 0; i < elements.length; i++) elements[i].addEventListener('click', handler);
  }

  onClick('.back', function () {
    window.history.back();
  });
  onClick('.forward', function () {
    window.history.forward();
  });

  // The site's saved jobs of a visitor who is not signed in: job ids separated by commas.
  onClick('.save-job', function (event) {
    var button = event.currentTarget;
    var id = button.getAttribute('data-job-id');
    var saved = (readCookie(SAVED_JOBS) || '').split(',').filter(function (each) {
      return each !== '';
    });
    if (saved.indexOf(id) < 0) saved.push(id);
    document.cookie = SAVED_JOBS + '=' + saved.join(',') + '; path=/; max-age=31536000; SameSite=Lax; Secure';
    button.textContent = button.getAttribute('data-saved-text');
    button.disabled = true;
  });

  // A link the app takes over shows the loader until the app releases it.
  onClick('[data-app-link]', function () {
    if (!inTheApp) return;
    var loader = document.querySelector('div .native_mobile');
    if (loader) loader.classList.add('native_mobile_loader');
  });

  // After an upload the app leaves the stored file in three cookies and presses this control.
  onClick('#add-cv', function () {
    var output = document.getElementById('cv-attached');
    var name = readCookie('file_name');
    var id = readCookie('file_id');
    if (!output) return;
    output.textContent = '';
    if (!name || !id) {
      output.textContent = 'No uploaded CV yet.';
      return;
    }
    // Shown as text only: the values come from cookies, which anyone on the device can set.
    var address = readCookie('file_url');
    output.textContent = 'Attached CV: ' + decoded(name) + ' (file ' + decoded(id) + (address ? ', ' + decoded(address) : '') + ')';
  });
})();
