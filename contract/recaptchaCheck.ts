/**
 * The script of the registration's invisible check page, one fixed text: the site key and the
 * action travel in the body's `data-site-key` and `data-action`. Being fixed, it is let run by its
 * hash in the web app's Content-Security-Policy, which refuses every other inline script (the page
 * is an `<iframe srcdoc>` and so keeps the app's policy).
 *
 * It asks reCAPTCHA v3 for a token and posts exactly one JSON message back,
 * `{type:"success",token}` or `{type:"error",error}`: on a phone to the web view's bridge, on the
 * web to the parent window of the frame.
 */
export const RECAPTCHA_CHECK_SCRIPT = `
(function () {
  var siteKey = document.body.getAttribute('data-site-key') || '';
  var action = document.body.getAttribute('data-action') || '';
  var posted = false;
  function post(message) {
    if (posted) return;
    posted = true;
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      // The parent is the app that embeds this page as an inline frame.
      window.parent.postMessage(text, '*');
    }
  }
  function failed(failure) {
    var text = typeof failure === 'string' ? failure : failure && failure.message;
    post({ type: 'error', error: text ? String(text) : 'Unknown error' });
  }
  grecaptcha.ready(function () {
    try {
      grecaptcha.execute(siteKey, { action: action }).then(function (token) {
        post({ type: 'success', token: token });
      }, failed);
    } catch (failure) {
      failed(failure);
    }
  });
})();
`;
