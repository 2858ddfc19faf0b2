// The captcha bridge page: runs one challenge in this frame and answers the page that framed it
// by window messages ({type, data} as JSON text). Query: "turnstile=true&sitekey=<key>" for
// Turnstile, "token=<site key>&top=<px>" for the image challenge. Answers go only to a framing
// page of the game's own hosts; on a local host the stand-in challenge answers instead of the
// vendors.
(function () {
  'use strict';

  var isLocalHost = /^(localhost|127\.0\.0\.1)$/.test(window.location.hostname);
  // The game's own hosts and the phone app; pages on this machine only for a bridge served locally.
  var ALLOWED_PARENTS = [
    /^https:\/\/([a-z0-9-]+\.)*korvale\.me$/,
    /^https:\/\/([a-z0-9-]+\.)*korvaledev2?\.com$/,
    /^(capacitor|ionic):\/\/localhost$/,
  ];
  if (isLocalHost) ALLOWED_PARENTS.push(/^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/);
  var TURNSTILE_SCRIPT = 'https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit&onload=onBridgeScriptReady';
  var RECAPTCHA_SCRIPT = 'https://www.google.com/recaptcha/api.js?render=explicit&onload=onBridgeScriptReady';
  var STANDIN_SCRIPT = './standin-captcha.js';

  var query = new URLSearchParams(window.location.search);
  var isTurnstile = query.get('turnstile') === 'true';
  var siteKey = isTurnstile ? query.get('sitekey') : query.get('token');
  var top = parseInt(query.get('top') || '0', 10) || 0;

  var parentOrigin = (function () {
    var candidates = [];
    if (window.location.ancestorOrigins && window.location.ancestorOrigins.length) {
      candidates.push(window.location.ancestorOrigins[0]);
    }
    try {
      if (document.referrer) candidates.push(new URL(document.referrer).origin);
    } catch (error) {
      // no usable referrer
    }
    for (var i = 0; i < candidates.length; i += 1) {
      for (var j = 0; j < ALLOWED_PARENTS.length; j += 1) {
        if (ALLOWED_PARENTS[j].test(candidates[i])) return candidates[i];
      }
    }
    return null;
  })();

  function post(type, data) {
    if (!parentOrigin || window.parent === window) return;
    var message = data === undefined ? { type: type } : { type: type, data: data };
    window.parent.postMessage(JSON.stringify(message), parentOrigin);
  }

  function watchChallengePopup() {
    // The image challenge opens its picture puzzle in a frame of its own: tell the page, so that
    // it raises this frame above its content while the puzzle is shown.
    var open = false;
    var observer = new MutationObserver(function () {
      var frames = document.querySelectorAll('iframe[title*="challenge"]');
      var visible = false;
      for (var i = 0; i < frames.length; i += 1) {
        var holder = frames[i].parentElement && frames[i].parentElement.parentElement;
        if (holder && holder.style.visibility !== 'hidden' && holder.style.opacity !== '0') visible = true;
      }
      if (visible !== open) {
        open = visible;
        post(open ? 'popup_opened' : 'popup_closed');
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  }

  function render() {
    var container = document.getElementById('challenge');
    if (isTurnstile) {
      window.turnstile.render(container, {
        sitekey: siteKey,
        theme: 'light',
        callback: function (token) {
          post('receive-token', { token: token });
        },
        'expired-callback': function () {
          post('expired');
        },
        'error-callback': function () {
          post('error');
        },
      });
      return;
    }
    container.style.marginTop = top + 'px';
    window.grecaptcha.render(container, {
      sitekey: siteKey,
      callback: function (token) {
        post('success', token);
      },
      'expired-callback': function () {
        post('expired');
      },
      'error-callback': function () {
        post('error');
      },
    });
    watchChallengePopup();
  }

  window.onBridgeScriptReady = render;

  var script = document.createElement('script');
  script.async = true;
  script.src = isLocalHost ? STANDIN_SCRIPT : isTurnstile ? TURNSTILE_SCRIPT : RECAPTCHA_SCRIPT;
  script.onload = function () {
    // The stand-in (and a script already present) does not call the onload hook itself.
    if (isLocalHost) render();
  };
  script.onerror = function () {
    post('error');
  };
  document.head.appendChild(script);
})();
