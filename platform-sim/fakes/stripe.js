// A stand-in for the card provider's browser library: a plain card field and local tokens.
(function () {
  'use strict';
  var record = (window.__fakeStripe = { keys: [], options: [], tokens: [] });

  function luhn(digits) {
    var sum = 0;
    for (var i = 0; i < digits.length; i++) {
      var d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
      sum += d;
    }
    return sum % 10 === 0;
  }

  function check(values) {
    var number = values.number.replace(/\D/g, '');
    if (number.length < 13 || number.length > 19 || !luhn(number)) return 'Your card number is invalid.';
    var exp = /^(\d{2})\s*\/\s*(\d{2})$/.exec(values.exp);
    if (!exp) return "Your card's expiration date is incomplete.";
    var month = Number(exp[1]);
    var year = 2000 + Number(exp[2]);
    var now = new Date();
    if (month < 1 || month > 12 || year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1))
      return "Your card's expiration date is in the past.";
    if (!/^\d{3,4}$/.test(values.cvc)) return "Your card's security code is incomplete.";
    if (number === '4000000000000002') return 'Your card was declined.';
    return null;
  }

  function CardElement(options) {
    this.options = options;
    this.handlers = [];
    this.root = null;
    this.inputs = null;
  }
  CardElement.prototype.mount = function (target) {
    var element = typeof target === 'string' ? document.querySelector(target) : target;
    var self = this;
    element.innerHTML = '';
    element.setAttribute('data-fake-stripe', 'card');
    // Fits a 320 px phone as the provider's field does: the number shrinks, the date and code keep their room.
    var row = document.createElement('div');
    row.style.display = 'flex';
    row.style.gap = '6px';
    row.style.minWidth = '0';
    function field(name, placeholder, flex) {
      var input = document.createElement('input');
      input.name = name;
      input.placeholder = placeholder;
      input.autocomplete = 'off';
      input.setAttribute('data-fake-stripe', name);
      input.style.flex = flex;
      input.style.minWidth = '0';
      input.style.width = '0';
      input.style.padding = '0';
      input.style.border = '0';
      input.style.outline = 'none';
      input.style.font = '16px "Helvetica Neue", Helvetica, sans-serif';
      input.style.color = (self.options && self.options.style && self.options.style.base && self.options.style.base.color) || '#32325d';
      input.addEventListener('input', function () {
        self.emitChange();
      });
      row.appendChild(input);
      return input;
    }
    this.inputs = { number: field('cardnumber', 'Card number', '1 1 0'), exp: field('exp-date', 'MM / YY', '0 0 4.5em'), cvc: field('cvc', 'CVC', '0 0 3em') };
    element.appendChild(row);
    this.root = element;
  };
  CardElement.prototype.values = function () {
    return { number: this.inputs.number.value, exp: this.inputs.exp.value, cvc: this.inputs.cvc.value };
  };
  CardElement.prototype.emitChange = function () {
    var values = this.values();
    var number = values.number.replace(/\D/g, '');
    var complete = !check(values);
    var error = number.length >= 13 && !luhn(number) ? { message: 'Your card number is invalid.' } : undefined;
    var event = { elementType: 'card', empty: !values.number && !values.exp && !values.cvc, complete: complete, error: error };
    this.handlers.forEach(function (handler) {
      handler(event);
    });
  };
  CardElement.prototype.on = function (name, handler) {
    if (name === 'change') this.handlers.push(handler);
    return this;
  };
  CardElement.prototype.off = function (name, handler) {
    if (name === 'change') this.handlers = this.handlers.filter(function (h) { return h !== handler; });
    return this;
  };
  CardElement.prototype.destroy = function () {
    if (this.root) this.root.innerHTML = '';
    this.root = null;
    this.handlers = [];
  };

  window.Stripe = function (key) {
    record.keys.push(key);
    return {
      elements: function () {
        return {
          create: function (kind, options) {
            if (kind !== 'card') throw new Error('Only the card field is simulated');
            record.options.push(options);
            return new CardElement(options);
          },
        };
      },
      createToken: function (card) {
        return new Promise(function (resolve) {
          setTimeout(function () {
            if (!card || !card.inputs) return resolve({ error: { message: 'The card field is not mounted.' } });
            var message = check(card.values());
            if (message) return resolve({ error: { type: 'card_error', message: message } });
            var digits = card.values().number.replace(/\D/g, '');
            var token = { id: 'tok_sim_' + digits.slice(-4) + '_' + (record.tokens.length + 1), card: { last4: digits.slice(-4) } };
            record.tokens.push(token.id);
            resolve({ token: token });
          }, 30);
        });
      },
    };
  };
})();
