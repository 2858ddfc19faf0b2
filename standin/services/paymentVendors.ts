// Stand-ins of the store's outside payment vendors, served under "/vendors" so that a local run
// never leaves the machine: the PayPal approval page, the Ingenico payment page (shown in a
// frame), the hosted card form's script with its tokeniser and the card issuer's challenge
// page, and the Ethereum network the stand-in wallet sends its transactions to. Each page ends
// the payment it was opened for through the store's own settlement.
import { Router, json, type Request, type Response } from 'express';
import { randomUUID } from 'node:crypto';
import type { StorePayment } from './storeWorld';
import { settlePayment, storeWorld } from './storePackages';

/**
 * Time between the wallet getting its transaction hash and the purchase being settled. For these
 * 1.5 seconds the payment stays as it was, so a client has a waiting state to show.
 */
const VERIFICATION_DELAY_MS = 1500;

/**
 * Turns markup characters into decimal references, `<` into `&#60;` for instance, which read the
 * same in element text and in a quoted attribute. One pass does it, so the `&` of a reference just
 * written is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Looks a payment up by id and treats one of another provider as absent. The routes rely on this:
 * an Ingenico id posted to a PayPal path finds nothing and settles nothing.
 */
const paymentOf = (id: unknown, provider: StorePayment['provider']): StorePayment | undefined => {
  const payment = storeWorld().payments.get(String(id ?? ''));
  return payment && payment.provider === provider ? payment : undefined;
};

/**
 * The line of text under a page's heading. A reward of 100, type `gold`, price 4.5 and currency
 * `USD` gives "100 GOLD for 4.50 USD"; a payment whose package is not in the world gets an empty
 * line and the page still opens.
 */
const describe = (payment: StorePayment) => {
  const entry = storeWorld().packages.get(payment.packageId);
  return entry
    ? `${entry.reward} ${entry.reward_type.toUpperCase()} for ${entry.price.toFixed(2)} ${entry.currency}`
    : '';
};

/** A small page with two buttons that post the payment's end and then run `done`. */
const decisionPage = (options: {
  title: string;
  heading: string;
  detail: string;
  /**
   * `path` receives a POST without a body, so whatever the route needs must be in the path itself.
   * `testId` goes into its attribute as it stands, so pass a fixed plain name.
   */
  approve: { label: string; path: string; testId: string };
  cancel?: { label: string; path: string; testId: string };
  /**
   * Script source placed verbatim in the page's inline script, so pass literals only. It runs
   * after either button, once the answer's status is on the page; an empty string leaves the page
   * open with that status.
   */
  done: string;
}) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(options.title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{font-family:system-ui,sans-serif;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center;background:#f5f7fa}
main{background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 12px rgba(0,0,0,.12);max-width:360px;text-align:center}
button{font-size:16px;border:0;border-radius:20px;padding:10px 22px;margin:8px;cursor:pointer}
.approve{background:#0070ba;color:#fff}.cancel{background:#e4e7eb;color:#222}
</style></head>
<body><main>
<h1>${escapeHtml(options.heading)}</h1>
<p>${escapeHtml(options.detail)}</p>
<p id="status" data-testid="vendor-status"></p>
<button class="approve" data-testid="${options.approve.testId}" data-path="${escapeHtml(options.approve.path)}">${escapeHtml(options.approve.label)}</button>
${options.cancel ? `<button class="cancel" data-testid="${options.cancel.testId}" data-path="${escapeHtml(options.cancel.path)}">${escapeHtml(options.cancel.label)}</button>` : ''}
</main>
<script>
document.querySelectorAll('button[data-path]').forEach(function (button) {
  button.addEventListener('click', function () {
    document.querySelectorAll('button').forEach(function (b) { b.disabled = true; });
    fetch(button.getAttribute('data-path'), { method: 'POST' }).then(function (res) { return res.json(); }).then(function (answer) {
      document.getElementById('status').textContent = answer.status === 'DONE' ? 'Payment approved' : 'Payment cancelled';
      ${options.done}
    });
  });
});
</script></body></html>`;

/**
 * Answers with HTML because the page routes are opened in a window or a frame, whereas the
 * settling routes are called by script and answer in JSON.
 */
const missingPage = (res: Response) =>
  res
    .status(404)
    .type('html')
    .send('<!doctype html><title>Payment not found</title><p>This payment does not exist.</p>');

/**
 * Makes the handler behind one button: provider and outcome are fixed when the route is
 * registered, and only the id comes from the request.
 */
const settleRoute =
  (provider: StorePayment['provider'], status: 'DONE' | 'CANCELED') => async (req: Request, res: Response) => {
    const payment = paymentOf(req.params.id, provider);
    if (!payment) {
      res.status(404).json({ message: 'payment_not_found' });
      return;
    }
    // The answer waits for the settlement, so the page shows its status, and the PayPal window
    // closes, only after the store has dealt with the payment. The status sent back is read from
    // the payment afterwards, not copied from the argument.
    await settlePayment(payment, status);
    res.json({ status: payment.status });
  };

/** The card vendor's script: card fields drawn into the form's frames, validation events and tokens. */
const CARD_FIELDS_SCRIPT = `(function () {
  var origin = new URL(document.currentScript.src).origin;
  var handlers = {};
  var fields = {};
  var valid = false;
  var Events = { READY: 'ready', CARD_VALIDATION_CHANGED: 'cardValidationChanged', CARD_TOKENIZED: 'cardTokenized', CARD_TOKENIZATION_FAILED: 'cardTokenizationFailed' };
  function fire(name, data) { (handlers[name] || []).forEach(function (handler) { handler(data); }); }
  function digits(value) { return String(value || '').replace(/\\D/g, ''); }
  function check() {
    var number = digits(fields.number && fields.number.value);
    var month = Number(digits(fields.month && fields.month.value));
    var year = digits(fields.year && fields.year.value);
    var cvv = digits(fields.cvv && fields.cvv.value);
    var now = valid;
    valid = number.length === 16 && month >= 1 && month <= 12 && year.length === 2 && cvv.length >= 3 && cvv.length <= 4;
    if (now !== valid) fire(Events.CARD_VALIDATION_CHANGED, { isValid: valid });
  }
  function input(parent, name, placeholder, size) {
    var element = document.createElement('input');
    element.setAttribute('inputmode', 'numeric');
    element.setAttribute('autocomplete', 'off');
    element.setAttribute('data-card-field', name);
    element.placeholder = placeholder || '';
    element.maxLength = size;
    element.style.cssText = 'border:0;outline:0;font-size:16px;width:' + (name === 'number' ? '100%' : '48px') + ';background:transparent';
    element.addEventListener('input', check);
    parent.appendChild(element);
    fields[name] = element;
  }
  window.Frames = {
    Events: Events,
    cardholder: {},
    init: function (config) {
      config = config || {};
      var labels = config.localization || {};
      if (!config.publicKey) throw new Error('A public key is required');
      this.cardholder = config.cardholder || {};
      var root = config.element ? document.querySelector(config.element) : document;
      var number = root.querySelector('.card-number-frame');
      var expiry = root.querySelector('.expiry-date-frame');
      var cvv = root.querySelector('.cvv-frame');
      [number, expiry, cvv].forEach(function (frame) { if (frame) frame.replaceChildren(); });
      fields = {};
      valid = false;
      if (number) input(number, 'number', labels.cardNumberPlaceholder, 19);
      if (expiry) { input(expiry, 'month', labels.expiryMonthPlaceholder, 2); input(expiry, 'year', labels.expiryYearPlaceholder, 2); }
      if (cvv) input(cvv, 'cvv', labels.cvvPlaceholder, 4);
      setTimeout(function () { fire(Events.READY, {}); }, 0);
    },
    addEventHandler: function (name, handler) { (handlers[name] = handlers[name] || []).push(handler); },
    removeAllEventHandlers: function (name) { delete handlers[name]; },
    isCardValid: function () { return valid; },
    enableSubmitForm: function () {},
    submitCard: function () {
      if (!valid) return Promise.reject(new Error('Card form invalid'));
      var body = {
        number: digits(fields.number.value),
        expiry_month: digits(fields.month.value),
        expiry_year: digits(fields.year.value),
        cvv: digits(fields.cvv.value),
        name: (this.cardholder && this.cardholder.name) || ''
      };
      return fetch(origin + '/vendors/checkout/tokens', {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body)
      }).then(function (res) { return res.json(); }).then(function (answer) {
        if (!answer.token) { fire(Events.CARD_TOKENIZATION_FAILED, answer); throw new Error(answer.message || 'tokenization failed'); }
        fire(Events.CARD_TOKENIZED, answer);
        return answer;
      });
    }
  };
})();
`;

/**
 * Must be mounted at "/vendors": the button paths in the pages and the tokeniser address in the
 * card script are written with that prefix.
 */
export const paymentVendorsService = () => {
  const router = Router();
  // The tokeniser and the Ethereum endpoint read JSON bodies. The decision buttons send none,
  // which is why their routes take the id from the path.
  router.use(json());

  // PayPal: the approval page opened in its own window; it closes itself once decided.
  router.get('/paypal/checkout', (req, res) => {
    // PayPal's page carries the payment id in `token`; the other two pages carry it in `payment`.
    const payment = paymentOf(req.query.token, 'paypal');
    if (!payment) {
      missingPage(res);
      return;
    }
    // Approving and cancelling both close the window after 300 ms, which leaves the status
    // readable for a moment. Browsers let a script close a window that a script opened, so a page
    // opened by hand may stay.
    res.type('html').send(
      decisionPage({
        title: 'PayPal',
        heading: 'PayPal checkout (stand-in)',
        detail: describe(payment),
        approve: { label: 'Approve payment', path: `/vendors/paypal/${payment.id}/approve`, testId: 'paypal-approve' },
        cancel: { label: 'Cancel', path: `/vendors/paypal/${payment.id}/cancel`, testId: 'paypal-cancel' },
        done: 'setTimeout(function () { window.close(); }, 300);',
      }),
    );
  });
  // These paths must match the ones written into the buttons above. The id is looked up again here
  // because the click arrives as a request of its own.
  router.post('/paypal/:id/approve', settleRoute('paypal', 'DONE'));
  router.post('/paypal/:id/cancel', settleRoute('paypal', 'CANCELED'));

  // Ingenico: the payment page drawn in the store's frame ("iframe_window=1").
  router.get('/ingenico/pay', (req, res) => {
    const payment = paymentOf(req.query.payment, 'ingenico');
    if (!payment) {
      missingPage(res);
      return;
    }
    // Only the exact value "1" counts as framed. It changes the heading alone; buttons and
    // settlement are the same in both cases.
    const framed = req.query.iframe_window === '1';
    res.type('html').send(
      decisionPage({
        title: 'Ingenico',
        heading: framed ? 'Card payment (stand-in)' : 'Card payment (stand-in, full page)',
        detail: describe(payment),
        approve: { label: 'Pay now', path: `/vendors/ingenico/${payment.id}/pay`, testId: 'ingenico-pay' },
        cancel: { label: 'Cancel', path: `/vendors/ingenico/${payment.id}/cancel`, testId: 'ingenico-cancel' },
        done: '',
      }),
    );
  });
  router.post('/ingenico/:id/pay', settleRoute('ingenico', 'DONE'));
  router.post('/ingenico/:id/cancel', settleRoute('ingenico', 'CANCELED'));

  // The hosted card form: its script, its tokeniser and the card issuer's challenge.
  router.get('/checkout/frames.js', (_req, res) => {
    // The script takes its origin from its own address, so tokens are requested from this server
    // even when the form sits on a page of another origin. `init` empties the frames, draws the
    // inputs and fires READY from a timer, so handlers added right after `init` still hear it.
    // `submitCard` rejects until the fields hold 16 digits, a month from 1 to 12, a two-digit year
    // and a cvv of 3 or 4 digits.
    res.type('application/javascript').send(CARD_FIELDS_SCRIPT);
  });
  router.post('/checkout/tokens', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const number = String(body.number ?? '');
    // Expects bare digits: "4242 4242 4242 4242" typed in the form passes because the script
    // strips the spaces before sending.
    if (!/^\d{16}$/.test(number) || !/^\d{3,4}$/.test(String(body.cvv ?? ''))) {
      // With no `token` in the answer, the script fires its tokenization-failed event with this
      // body and rejects with the message.
      res.status(422).json({ message: 'card_invalid' });
      return;
    }
    // A UUID without its four hyphens is 32 hex digits, so a token is 36 characters long.
    const token = `tok_${randomUUID().replace(/-/g, '')}`;
    // The number and holder stay in the store's world under the token; the browser gets back just
    // the token, the type and the last four digits.
    storeWorld().cardTokens.set(token, { number, name: String(body.name ?? '') });
    res.json({ token, type: 'card', last4: number.slice(-4) });
  });
  router.get('/checkout/challenge', (req, res) => {
    const payment = paymentOf(req.query.payment, 'checkout');
    if (!payment) {
      missingPage(res);
      return;
    }
    res.type('html').send(
      decisionPage({
        title: 'Card check',
        heading: 'Your bank asks you to confirm (stand-in)',
        detail: describe(payment),
        approve: {
          label: 'Confirm',
          path: `/vendors/checkout/challenge/${payment.id}/confirm`,
          testId: 'challenge-confirm',
        },
        cancel: {
          label: 'Refuse',
          path: `/vendors/checkout/challenge/${payment.id}/refuse`,
          testId: 'challenge-refuse',
        },
        done: '',
      }),
    );
  });
  // The payment keeps waiting until one of these is posted; opening the challenge page settles
  // nothing.
  router.post('/checkout/challenge/:id/confirm', settleRoute('checkout', 'DONE'));
  router.post('/checkout/challenge/:id/refuse', settleRoute('checkout', 'CANCELED'));

  // The Ethereum network of the stand-in wallet: a sent transaction that pays a crypto purchase
  // (its data is the payment id) is verified a moment later.
  router.post('/ethereum/rpc', (req, res) => {
    // JSON-RPC callers match answers by `id`, so it is echoed in each answer, with 1 standing in
    // when none was sent.
    const { id = 1, method, params = [] } = (req.body ?? {}) as { id?: unknown; method?: unknown; params?: unknown[] };
    // -32601 is JSON-RPC's "method not found". Errors travel in the body, so the HTTP status stays
    // 200 here and for a rejected transaction.
    if (method !== 'eth_sendTransaction') {
      res.json({ jsonrpc: '2.0', id, error: { code: -32601, message: `Unsupported method ${String(method)}` } });
      return;
    }
    const transaction = (params[0] ?? {}) as { to?: string; data?: string; value?: string };
    // The data is the payment id as hex-encoded UTF-8 text: `0x6162` gives "ab". Decoding stops at
    // the first character that is not hex, and the lookup below then decides on what was read.
    const paymentId = Buffer.from(String(transaction.data ?? '').replace(/^0x/, ''), 'hex').toString();
    const payment = paymentOf(paymentId, 'crypto');
    const receiver = storeWorld().fixture.cryptoReceiver;
    // Addresses are compared in lower case because Ethereum's checksum form mixes cases for the
    // same address. A missing `to` becomes the text "undefined" and is rejected.
    if (!payment || String(transaction.to).toLowerCase() !== receiver.toLowerCase()) {
      res.json({ jsonrpc: '2.0', id, error: { code: -32000, message: 'transaction rejected' } });
      return;
    }
    // Remembers which world the payment belongs to. If that world is replaced during the delay,
    // the timer finds another one and leaves the old payment alone.
    const world = storeWorld();
    setTimeout(() => {
      if (storeWorld() === world) void settlePayment(payment, 'DONE');
    }, VERIFICATION_DELAY_MS);
    // Two UUIDs without hyphens make 64 hex digits, the length of a transaction hash. The hash is
    // not stored, so nothing can be looked up by it later.
    res.json({ jsonrpc: '2.0', id, result: `0x${randomUUID().replace(/-/g, '')}${randomUUID().replace(/-/g, '')}` });
  });

  return router;
};
