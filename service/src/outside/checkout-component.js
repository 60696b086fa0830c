// Local stand-in for the hosted payment checkout component, served by the shop service.
// Same constructor interface: new Razorpay(options).open(). Pay asks the service to sign the payment
// and hands the signed result to options.handler; Cancel (or Escape) calls options.modal.ondismiss.
(function () {
  'use strict';
  // The browser sets `document.currentScript` only while the script itself is being run, so it is
  // read here and not inside `open`, where it would be null.
  var script = document.currentScript;
  var base = script && script.src ? script.src : window.location.href;
  var signUrl = new URL('stand-in/pay', base).toString();

  // The service signs a payment only for the customer whose order it is: the stand-in sends the bearer
  // token of the signed-in user, as the screens keep it.
  function sessionHeaders() {
    // The token is added only if the stored user has one as a string. A missing entry is read as
    // the text `null`, which parses to null and leaves just the content type.
    var headers = { 'Content-Type': 'application/json' };
    try {
      var user = JSON.parse(window.localStorage.getItem('orv_user') || 'null');
      if (user && typeof user.token === 'string') headers.Authorization = 'Bearer ' + user.token;
    } catch {
      // No readable session: the service refuses the payment.
    }
    return headers;
  }

  // Paise to a rupee label: 25000 gives 250 without decimals, 24950 gives 249.50. Only the label
  // is rounded; the amount is not part of the payment request.
  function rupees(paise) {
    var value = Number(paise) / 100;
    return '\u20B9' + (Number.isInteger(value) ? String(value) : value.toFixed(2));
  }

  function element(tag, styles, text) {
    var node = document.createElement(tag);
    Object.assign(node.style, styles || {});
    // Set as text, not markup, so a shop name or description with angle brackets in it shows as
    // written.
    if (text) node.textContent = text;
    return node;
  }

  function button(label, primary, color) {
    return element(
      'button',
      {
        flex: '1',
        padding: '12px 16px',
        borderRadius: '10px',
        border: primary ? 'none' : '1px solid #c9b8a8',
        background: primary ? color : '#fff',
        color: primary ? '#fff' : '#4a3428',
        font: '600 15px system-ui, sans-serif',
        cursor: 'pointer',
      },
      label,
    );
  }

  function Razorpay(options) {
    this.options = options || {};
  }

  Razorpay.prototype.open = function () {
    var options = this.options;
    var color = (options.theme && options.theme.color) || '#d4836a';
    // Kept before the dialog takes the focus, so that `close` can hand it back to the element the
    // customer came from.
    var previousFocus = document.activeElement;
    var overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(30, 20, 15, 0.55)',
      padding: '16px',
    });
    overlay.setAttribute('data-payment-stand-in', '');
    var dialog = element('div', {
      width: '100%',
      maxWidth: '360px',
      background: '#fffaf5',
      borderRadius: '16px',
      padding: '24px',
      boxShadow: '0 20px 50px rgba(0,0,0,0.3)',
      color: '#4a3428',
      font: '15px system-ui, sans-serif',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'payment-stand-in-title');
    var title = element('h2', { margin: '0 0 4px', fontSize: '20px' }, options.name || 'Payment');
    // Must stay the same as the dialog's `aria-labelledby`, which takes its spoken name from this
    // heading.
    title.id = 'payment-stand-in-title';
    var note = element('p', { margin: '0 0 16px', color: '#7a6152' }, options.description || '');
    var amount = element(
      'p',
      { margin: '0 0 4px', fontSize: '28px', fontWeight: '700' },
      rupees(options.amount),
    );
    var test = element(
      'p',
      { margin: '0 0 20px', fontSize: '12px', color: '#7a6152' },
      'Test payment \u2014 no money is moved.',
    );
    // Empty until a payment fails; the minimum height keeps the buttons from moving when the
    // message appears.
    var status = element('p', { margin: '0 0 12px', minHeight: '1em', color: '#b3261e', fontSize: '13px' });
    status.setAttribute('role', 'status');
    var row = element('div', { display: 'flex', gap: '10px' });
    var pay = button('Pay ' + rupees(options.amount), true, color);
    var cancel = button('Cancel', false, color);
    row.append(cancel, pay);
    dialog.append(title, note, amount, test, status, row);
    overlay.append(dialog);

    // Shared by both ways out, paid and dismissed. The listener is removed with the same capture
    // flag it was added with; otherwise it would stay, and a later Escape would report a dismissal
    // again.
    function close() {
      document.removeEventListener('keydown', onKey, true);
      overlay.remove();
      if (previousFocus && typeof previousFocus.focus === 'function') previousFocus.focus();
    }
    // Closes first, so the page's callback runs with the overlay gone and the focus back, and can
    // open something of its own.
    function dismiss() {
      close();
      if (options.modal && typeof options.modal.ondismiss === 'function') options.modal.ondismiss();
    }
    function onKey(event) {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss();
      }
    }

    cancel.addEventListener('click', dismiss);
    pay.addEventListener('click', function () {
      // Both buttons stay off while the request runs, so a double click signs one payment and not
      // two. They come back only on failure, since success removes the dialog.
      pay.disabled = true;
      cancel.disabled = true;
      status.textContent = '';
      fetch(signUrl, {
        method: 'POST',
        headers: sessionHeaders(),
        body: JSON.stringify({ order_id: options.order_id }),
      })
        .then(function (response) {
          // `fetch` also resolves for a 4xx or 5xx answer; without this throw a refused payment
          // would reach the handler with no signature.
          if (!response.ok) throw new Error('Payment could not be completed');
          return response.json();
        })
        .then(function (signed) {
          // The overlay goes before the handler runs, and the handler gets only the three fields
          // the service later verifies.
          close();
          if (typeof options.handler === 'function') {
            options.handler({
              razorpay_order_id: signed.razorpay_order_id,
              razorpay_payment_id: signed.razorpay_payment_id,
              razorpay_signature: signed.razorpay_signature,
            });
          }
        })
        .catch(function (error) {
          // The dialog stays open with the reason shown, so the customer can press Pay again for
          // the same order.
          status.textContent = error.message;
          pay.disabled = false;
          cancel.disabled = false;
        });
    });
    // Listens in the capture phase, so Escape is seen here before handlers on elements inside the
    // page.
    document.addEventListener('keydown', onKey, true);
    document.body.append(overlay);
    // Only an element already in the document can take the focus, so this has to follow the
    // append.
    pay.focus();
  };

  window.Razorpay = Razorpay;
})();
