// The moving notice, drawn by the page before the app's scripts run: its texts come with it
// (page-notice-texts.generated.js, joined before this file into notice.js), so it shows at the
// first paint in the browser's language, and both buttons work before the app is up. The app
// adopts it (src/pages/notice/page-notice.ts).
(function () {
  'use strict';
  var data = typeof VELMI_NOTICE === 'object' ? VELMI_NOTICE : undefined;
  var body = document.body;
  if (!data || !body || document.getElementById('velmi-notice')) return;

  var SVG = 'http://www.w3.org/2000/svg';
  var CLOSE_ICON =
    'm289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 ' +
    '34l95-95 95 95a24 24 0 0 0 34-34Z';

  /** French when the language tag holds "fr" anywhere, as the app chooses. */
  function languageOf(tag) {
    return String(tag || '').indexOf('fr') >= 0 ? 'fr' : 'en';
  }

  function nativePlatform() {
    var capacitor = window.Capacitor;
    var name = capacitor && typeof capacitor.getPlatform === 'function' ? capacitor.getPlatform() : 'web';
    return name === 'android' ? 'android' : 'ios';
  }

  /** Ionic's choice of look: the page's query, then its configuration, then the device. */
  function lookOf() {
    var asked = /[?&]ionic:mode=(ios|md)\b/.exec(window.location.search);
    if (asked) return asked[1];
    var configured = window.Ionic && window.Ionic.config && window.Ionic.config.mode;
    if (configured === 'ios' || configured === 'md') return configured;
    var capacitor = window.Capacitor;
    if (capacitor && typeof capacitor.getPlatform === 'function' && capacitor.getPlatform() === 'ios') {
      return 'ios';
    }
    var agent = navigator.userAgent;
    var iPad = /iPad/i.test(agent) || (/Macintosh/i.test(agent) && navigator.maxTouchPoints > 1);
    return /iPhone|iPod/i.test(agent) || iPad ? 'ios' : 'md';
  }

  var state = { language: languageOf(navigator.language), platform: nativePlatform(), look: lookOf() };
  var closed = false;
  var appRoot = document.querySelector('app-root');

  function element(tag, className, attributes) {
    var made = document.createElement(tag);
    if (className) made.className = className;
    for (var name in attributes || {}) made.setAttribute(name, attributes[name]);
    return made;
  }

  var notice = element('div', 'velmi-notice', {
    id: 'velmi-notice',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': 'velmi-notice-title',
    'data-back-overlay': '',
  });
  var bar = element('div', 'velmi-notice-bar');
  var closeButton = element('button', 'velmi-notice-close quiet-focus', {
    type: 'button',
    'data-testid': 'notice-close',
  });
  var icon = document.createElementNS(SVG, 'svg');
  icon.setAttribute('viewBox', '0 0 512 512');
  icon.setAttribute('aria-hidden', 'true');
  icon.setAttribute('focusable', 'false');
  var path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', CLOSE_ICON);
  icon.appendChild(path);
  closeButton.appendChild(icon);
  bar.appendChild(closeButton);

  var content = element('div', 'velmi-notice-content');
  var logo = element('img', 'velmi-notice-logo', { src: 'assets/img/halvora-logo.svg', alt: 'Halvora' });
  var title = element('h1', 'velmi-notice-title', {
    id: 'velmi-notice-title',
    'data-testid': 'notice-title',
  });
  var text = element('div', 'velmi-notice-text', { 'data-testid': 'notice-text' });
  content.appendChild(logo);
  content.appendChild(title);
  content.appendChild(text);

  var foot = element('div', 'velmi-notice-foot');
  // A plain link, so the store opens even before the app is up; the app opens it in its own browser.
  var download = element('a', 'velmi-notice-download', {
    'data-testid': 'notice-download',
    target: '_blank',
    rel: 'noopener',
  });
  foot.appendChild(download);

  notice.appendChild(bar);
  notice.appendChild(content);
  notice.appendChild(foot);

  function render() {
    var texts = data.texts[state.language] || data.texts.en;
    var store = state.platform === 'android' ? texts.android : texts.ios;
    notice.className = 'velmi-notice ' + state.look;
    notice.setAttribute('lang', state.language);
    closeButton.setAttribute('aria-label', texts.close);
    title.textContent = texts.title;
    text.textContent = '';
    for (var i = 0; i < texts.paragraphs.length; i++) {
      var paragraph = element('p');
      paragraph.textContent = texts.paragraphs[i].split('{{platform}}').join(store);
      text.appendChild(paragraph);
    }
    download.textContent = texts.download;
    download.setAttribute('href', state.platform === 'android' ? data.links.android : data.links.ios);
  }

  /** byKey: the screen below then shows its focus ring; after a tap or a click it does not. */
  function close(byKey) {
    if (closed) return;
    closed = true;
    var hadFocus = notice.contains(document.activeElement);
    notice.remove();
    if (appRoot) appRoot.inert = false;
    document.documentElement.setAttribute('data-notice-closed-by', byKey === true ? 'key' : 'pointer');
    document.documentElement.setAttribute('data-notice', 'closed');
    document.removeEventListener('keydown', onKey, true);
    document.dispatchEvent(new CustomEvent('velmi:notice-closed', { detail: { hadFocus: hadFocus } }));
  }

  function onKey(event) {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close(true);
      return;
    }
    // From the first key on, focus shows its ring again.
    closeButton.classList.remove('quiet-focus');
  }

  // A click with no pointer behind it (detail 0) comes from Enter or Space.
  closeButton.addEventListener('click', function (event) {
    close(event.detail === 0);
  });
  // After the link's own default (the store page), whoever opened it.
  download.addEventListener('click', function (event) {
    var byKey = event.detail === 0;
    setTimeout(function () {
      close(byKey);
    });
  });
  document.addEventListener('keydown', onKey, true);

  /** What the app's navigator and the app's adoption call. */
  notice.dismiss = function () {
    close();
    return Promise.resolve(true);
  };
  notice.isClosed = function () {
    return closed;
  };
  notice.update = function (changes) {
    for (var name in changes) if (changes[name]) state[name] = changes[name];
    render();
  };

  render();
  document.documentElement.lang = state.language;
  // The screen below is out of reach (and out of screen readers' sight) while the notice is open.
  if (appRoot) appRoot.inert = true;
  body.appendChild(notice);
  document.documentElement.setAttribute('data-notice', 'open');
  // Focus without a keyboard ring: the start was no key press.
  try {
    closeButton.focus({ preventScroll: true, focusVisible: false });
  } catch (failure) {
    closeButton.focus();
  }
})();
