// The local stand-in for the captcha vendors' scripts: the same small render API as Turnstile
// and reCAPTCHA, answered by a button instead of a real challenge. Its answer is the token the
// stand-in back end accepts as a solved captcha. Served only for local runs and tests.
(function () {
  'use strict';

  var STANDIN_TOKEN = 'XXXX.DUMMY.TOKEN.XXXX';
  var widgets = {};
  var nextId = 1;

  function render(container, options) {
    var target = typeof container === 'string' ? document.getElementById(container) : container;
    var id = nextId;
    nextId += 1;
    var box = document.createElement('div');
    box.setAttribute('data-testid', 'standin-captcha');
    box.style.cssText =
      'display:flex;align-items:center;gap:8px;height:62px;padding:0 12px;box-sizing:border-box;' +
      'border:1px solid #d0d4dc;border-radius:4px;background:#f9f9f9;font:14px sans-serif;color:#222';
    var solve = document.createElement('button');
    solve.type = 'button';
    solve.setAttribute('data-testid', 'standin-captcha-solve');
    solve.textContent = 'I am human (local stand-in)';
    solve.onclick = function () {
      solve.disabled = true;
      solve.textContent = 'Verified';
      if (options && options.callback) options.callback(STANDIN_TOKEN);
    };
    var expire = document.createElement('button');
    expire.type = 'button';
    expire.setAttribute('data-testid', 'standin-captcha-expire');
    expire.textContent = 'Expire';
    expire.onclick = function () {
      solve.disabled = false;
      solve.textContent = 'I am human (local stand-in)';
      if (options && options['expired-callback']) options['expired-callback']();
    };
    box.appendChild(solve);
    box.appendChild(expire);
    target.appendChild(box);
    widgets[id] = box;
    return id;
  }

  function remove(id) {
    var box = widgets[id];
    if (box && box.parentNode) box.parentNode.removeChild(box);
    delete widgets[id];
  }

  window.turnstile = window.turnstile || { render: function (c, o) { return String(render(c, o)); }, remove: function (id) { remove(Number(id)); } };
  window.grecaptcha = window.grecaptcha || {
    render: render,
    reset: function () {},
    ready: function (run) {
      run();
    },
  };
  if (typeof window.onloadTurnstileCallback === 'function') window.onloadTurnstileCallback();
})();
