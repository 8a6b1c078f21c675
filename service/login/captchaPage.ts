// The page the captcha web view loads: a small document that loads the
// vendor's web SDK, runs one captcha and posts its outcome to the app as one
// JSON message through the web view's bridge. Written anew for each challenge.

/** Where the vendor's SDK lives and which of its hosts are moved from http to https. */
export const GEETEST_PAGE_SETTINGS = Object.freeze({
  staticHost: 'static.geetest.com',
  sdkPath: '/static/js/gt.0.5.0.js',
  upgradeDomains: Object.freeze(['geetest.com', 'geevisit.com', 'geetest.cn']),
  timeoutMs: 12_000,
  retryMs: 2_500,
});

/** The challenge reply of GET /api/v1/auth/captcha/register, as far as the page reads it. */
export type CaptchaChallenge = {
  /**
   * Only a strict true counts: beginCaptcha then answers success without opening a page. The value
   * is not copied into the page's configuration.
   */
  bypass?: boolean;
  /**
   * Typed as text but not checked when the reply is read, so buildCaptchaPage tests this and the
   * challenge field again at run time.
   */
  gt?: string;
  challenge?: string;
  /**
   * The page starts the SDK with offline set to success !== 1. Only the number 1 gives the online
   * mode; 0, a missing value or the text "1" all give offline.
   */
  success?: number;
  /**
   * Beyond being passed to the SDK, a strict true arms the page's single retry, which starts the
   * SDK again with new_captcha false. Any other value means one attempt only.
   */
  new_captcha?: boolean;
};

export type CaptchaLanguage = 'zh-cn' | 'en';

/**
 * Compares the whole string, so only 'zh' gives 'zh-cn'. A regional tag such as 'zh-CN', like
 * undefined or any other language, gives 'en'; callers pass the bare language code.
 */
export function captchaLanguage(appLanguage: string | undefined): CaptchaLanguage {
  return appLanguage === 'zh' ? 'zh-cn' : 'en';
}

/**
 * Everything but the challenge and the language may be left out. Defaults are filled in with ??,
 * so only undefined or null takes one: a timeoutMs of 0 is kept, and the page then reports its
 * timeout almost at once.
 */
export type CaptchaPageOptions = {
  challenge: CaptchaChallenge;
  lang: CaptchaLanguage;
  /** Defaults to the vendor's static host and path over https. */
  sdkUrl?: string;
  upgradeDomains?: readonly string[];
  /**
   * Includes the time the user spends solving the captcha, not just loading. The page posts one
   * message at most, so a success after 9 seconds settles it and the timer firing at 12 seconds
   * posts nothing.
   */
  timeoutMs?: number;
  /**
   * How long the first attempt may go without delivering a captcha object before the retry. Keep
   * it below timeoutMs: with 2,500 against 12,000 the retry has 9,500 ms left, while with a longer
   * wait than the limit the timeout settles the page first and the retry is skipped.
   */
  retryMs?: number;
};

/**
 * Installed before the page's own scripts: makes sure `window.ReactNativeWebView.postMessage`
 * exists where the platform's web view offers only a native message handler of that name.
 */
export const CAPTCHA_BRIDGE_SHIM = `(function () {
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') return;
  var handlers = window.webkit && window.webkit.messageHandlers;
  var handler = handlers && handlers.ReactNativeWebView;
  if (handler && typeof handler.postMessage === 'function') {
    window.ReactNativeWebView = { postMessage: function (message) { handler.postMessage(String(message)); } };
  }
})();
true;`;

/** A JSON text that is safe inside an inline script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

// Plain ES5 so that older system web views run it unchanged.
const PAGE_SCRIPT = `(function () {
  var CONFIG = __CONFIG__;
  var settled = false;
  var stage = 'html_loaded';
  var captchaArrived = false;
  var retryTimer = null;

  function post(message) {
    if (settled) return;
    settled = true;
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
    } catch (error) {
      try { console.warn('[GeeTest bridge failed]', error && error.message ? error.message : String(error)); } catch (ignored) {}
    }
  }

  function messageOf(value) {
    if (value && typeof value === 'object' && typeof value.message === 'string') return value.message;
    return String(value);
  }

  // Address upgrade: the vendor's hosts are always reached over https.
  function hostOf(address) {
    try {
      return new URL(address).hostname.toLowerCase();
    } catch (error) {
      var rest = address.slice(7);
      var slash = rest.indexOf('/');
      return (slash >= 0 ? rest.slice(0, slash) : rest).toLowerCase();
    }
  }
  function isVendorHost(host) {
    for (var i = 0; i < CONFIG.upgradeDomains.length; i++) {
      var domain = CONFIG.upgradeDomains[i];
      if (host === domain) return true;
      if (host.length > domain.length && host.slice(-(domain.length + 1)) === '.' + domain) return true;
    }
    return false;
  }
  function upgrade(address) {
    if (typeof address !== 'string' || address.indexOf('http://') !== 0) return address;
    return isVendorHost(hostOf(address)) ? 'https://' + address.slice(7) : address;
  }
  function addressAttribute(element) {
    if (!element || element.nodeType !== 1) return null;
    var tag = element.tagName;
    if (tag === 'IMG' || tag === 'SCRIPT') return 'src';
    if (tag === 'LINK') return 'href';
    return null;
  }
  var nativeSetAttribute = Element.prototype.setAttribute;
  var nativeGetAttribute = Element.prototype.getAttribute;
  function upgradeProperty(proto, name) {
    var descriptor = proto && Object.getOwnPropertyDescriptor(proto, name);
    if (!descriptor || !descriptor.set) return;
    Object.defineProperty(proto, name, {
      configurable: true,
      enumerable: descriptor.enumerable,
      get: descriptor.get,
      set: function (value) { descriptor.set.call(this, upgrade(value)); }
    });
  }
  upgradeProperty(window.HTMLImageElement && HTMLImageElement.prototype, 'src');
  upgradeProperty(window.HTMLScriptElement && HTMLScriptElement.prototype, 'src');
  upgradeProperty(window.HTMLLinkElement && HTMLLinkElement.prototype, 'href');
  Element.prototype.setAttribute = function (name, value) {
    var attribute = addressAttribute(this);
    if (attribute !== null && typeof name === 'string' && name.toLowerCase() === attribute) {
      return nativeSetAttribute.call(this, name, upgrade(String(value)));
    }
    return nativeSetAttribute.call(this, name, value);
  };
  function upgradeElement(element) {
    var attribute = addressAttribute(element);
    if (attribute === null) return;
    var address = nativeGetAttribute.call(element, attribute);
    var upgraded = upgrade(address);
    if (address !== null && upgraded !== address) nativeSetAttribute.call(element, attribute, upgraded);
  }
  function upgradeTree(node) {
    if (!node || node.nodeType !== 1 && node.nodeType !== 11) return;
    upgradeElement(node);
    if (node.querySelectorAll) {
      var inner = node.querySelectorAll('img, script, link');
      for (var i = 0; i < inner.length; i++) upgradeElement(inner[i]);
    }
  }
  var nativeAppendChild = Node.prototype.appendChild;
  var nativeInsertBefore = Node.prototype.insertBefore;
  Node.prototype.appendChild = function (child) {
    upgradeTree(child);
    return nativeAppendChild.call(this, child);
  };
  Node.prototype.insertBefore = function (child, reference) {
    upgradeTree(child);
    return nativeInsertBefore.call(this, child, reference);
  };

  window.addEventListener('error', function (event) {
    if (event.message === 'Script error.') {
      event.preventDefault();
      return;
    }
    var error = event.error;
    post({
      type: 'error',
      error: 'js_error: ' + event.message,
      detail: {
        src: event.filename || null,
        line: event.lineno || null,
        col: event.colno || null,
        stack: error && error.stack ? String(error.stack) : null
      }
    });
  });
  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    var text = reason && typeof reason === 'object' && typeof reason.message === 'string' ? reason.message : String(reason);
    post({ type: 'error', error: 'unhandled_rejection: ' + text });
  });

  // The limit runs from the page's start and is not stopped when the captcha is ready.
  setTimeout(function () { post({ type: 'timeout', stage: stage }); }, CONFIG.timeoutMs);

  function sdkErrorText(value) {
    if (value && typeof value === 'object') {
      if (value.error_code) return String(value.error_code);
      if (value.msg) return String(value.msg);
      try { return JSON.stringify(value); } catch (error) { return String(value); }
    }
    if (value === undefined || value === null || value === '') return 'unknown';
    return String(value);
  }

  function onCaptcha(captcha) {
    stage = 'captcha_object_created';
    captcha.onReady(function () {
      stage = 'ready';
      var loading = document.getElementById('loading');
      if (loading) loading.textContent = 'Verification ready\\u2026';
      captcha.verify();
      stage = 'verify_called';
    });
    captcha.onSuccess(function () {
      stage = 'success';
      var result = captcha.getValidate();
      if (!result || !result.geetest_validate) {
        post({ type: 'error', error: 'no_validate' });
        return;
      }
      post({
        type: 'success',
        geetest_challenge: result.geetest_challenge,
        geetest_validate: result.geetest_validate,
        geetest_seccode: result.geetest_seccode
      });
    });
    captcha.onError(function (value) {
      post({ type: 'error', error: 'sdk_error: ' + sdkErrorText(value), detail: value === undefined ? null : value });
    });
    captcha.onClose(function () {
      stage = 'close';
      post({ type: 'close' });
    });
  }

  function initialise(attempt, newCaptcha) {
    stage = attempt === 1 ? 'init_geetest' : 'init_geetest_retry_legacy';
    try {
      window.initGeetest({
        gt: CONFIG.gt,
        challenge: CONFIG.challenge,
        offline: CONFIG.success !== 1,
        new_captcha: newCaptcha,
        product: 'bind',
        lang: CONFIG.lang,
        appendTo: '#wrap',
        width: '100%'
      }, function (captcha) {
        captchaArrived = true;
        if (retryTimer !== null) {
          clearTimeout(retryTimer);
          retryTimer = null;
        }
        onCaptcha(captcha);
      });
    } catch (error) {
      post({ type: 'error', error: 'init_geetest_throw: ' + messageOf(error), detail: error && error.stack ? String(error.stack) : null });
    }
  }

  function startSdk() {
    stage = 'sdk_loaded';
    if (typeof window.initGeetest !== 'function') {
      post({ type: 'error', error: 'sdk_loaded_without_initGeetest' });
      return;
    }
    var newCaptcha = CONFIG.newCaptcha;
    initialise(1, newCaptcha);
    if (newCaptcha) {
      retryTimer = setTimeout(function () {
        retryTimer = null;
        if (captchaArrived || settled) return;
        initialise(2, false);
      }, CONFIG.retryMs);
    }
  }

  var script = document.createElement('script');
  script.async = true;
  script.onerror = function () { post({ type: 'error', error: 'sdk_load_failed' }); };
  script.onload = startSdk;
  script.src = CONFIG.sdkUrl;
  document.head.appendChild(script);
})();`;

/** The whole document for one challenge. */
export function buildCaptchaPage(options: CaptchaPageOptions): string {
  const { challenge, lang } = options;
  // The keys here are the names PAGE_SCRIPT reads from CONFIG, so a rename must be made in both
  // places. An undefined success is dropped by JSON.stringify and reads as undefined in the page,
  // which still counts as offline. The domains are lowercased because the page lowercases each
  // host before comparing, and an entry such as 'GeeTest.com' would otherwise match nothing.
  const config = {
    gt: typeof challenge.gt === 'string' ? challenge.gt : '',
    challenge: typeof challenge.challenge === 'string' ? challenge.challenge : '',
    success: challenge.success,
    newCaptcha: challenge.new_captcha === true,
    lang,
    sdkUrl: options.sdkUrl ?? `https://${GEETEST_PAGE_SETTINGS.staticHost}${GEETEST_PAGE_SETTINGS.sdkPath}`,
    upgradeDomains: [...(options.upgradeDomains ?? GEETEST_PAGE_SETTINGS.upgradeDomains)].map((d) =>
      d.toLowerCase(),
    ),
    timeoutMs: options.timeoutMs ?? GEETEST_PAGE_SETTINGS.timeoutMs,
    retryMs: options.retryMs ?? GEETEST_PAGE_SETTINGS.retryMs,
  };
  // The replacement is a function so that its result is inserted literally. Given as a plain
  // string, a "$&" inside the challenge would be expanded to the matched text, "__CONFIG__", and
  // corrupt the value. A string pattern replaces only the first occurrence, so the placeholder
  // must stay unique in PAGE_SCRIPT.
  const script = PAGE_SCRIPT.replace('__CONFIG__', () => scriptJson(config));
  // The script comes after the wrap and loading elements because the SDK attaches to '#wrap' and
  // the ready handler looks up 'loading'. Inside it the order matters too: the address setters and
  // the insertion methods are patched, then the error listeners and the time limit are set, and
  // only then is the SDK's script element added, so what the SDK inserts through those methods is
  // upgraded and its early failures are reported. The lang value goes into the markup unescaped,
  // which relies on CaptchaLanguage having just two fixed values.
  return `<!DOCTYPE html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #ffffff; font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; }
#wrap { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; }
#loading { color: #8a8a8a; font-size: 14px; font-weight: 600; }
</style>
</head>
<body>
<div id="wrap"><div id="loading">Loading verification\u2026</div></div>
<script>${script}</script>
</body>
</html>`;
}
