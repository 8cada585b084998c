import { config } from '../../../config';

/** The action name the service's verification expects. */
export const RECAPTCHA_ACTION = 'register';

/**
 * JSON text that is safe inside an inline `<script>`: "<", ">" and "&" are escaped so a value can
 * never close the script element, and U+2028/U+2029 so older engines do not end the line.
 */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function htmlAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The reCAPTCHA script address with the site key as its `render` value. */
function scriptAddress(scriptUrl: string, siteKey: string): string {
  const separator = scriptUrl.includes('?') ? '&' : '?';
  return `${scriptUrl}${separator}render=${encodeURIComponent(siteKey)}`;
}

/**
 * The invisible check page: loads reCAPTCHA v3, asks for a token for the action "register" and
 * posts exactly one JSON message back, `{type:"success",token}` or `{type:"error",error}`. On a
 * phone the message goes to the web view's bridge, on the web to the parent window of the frame.
 * If the script never loads, nothing is posted and the page keeps showing "Weryfikacja...".
 */
export function getRecaptchaHtml(siteKey: string, scriptUrl = config.recaptchaScriptUrl): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<script src="${htmlAttribute(scriptAddress(scriptUrl, siteKey))}"></script>
<style>
html, body { margin: 0; padding: 0; }
body {
  display: flex;
  align-items: center;
  justify-content: center;
  min-height: 100vh;
  background-color: rgba(0, 0, 0, 0.5);
}
.status { color: #ffffff; font-family: sans-serif; font-size: 16px; text-align: center; }
</style>
</head>
<body>
<div class="status">Weryfikacja...</div>
<script>
(function () {
  var siteKey = ${scriptLiteral(siteKey)};
  var action = ${scriptLiteral(RECAPTCHA_ACTION)};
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
</script>
</body>
</html>
`;
}

export type RecaptchaOutcome =
  | { kind: 'success'; token: string }
  | { kind: 'error'; error: unknown }
  | { kind: 'unreadable'; failure: unknown };

/**
 * Reads a message of the check page. A success without a usable token counts as an error, and
 * JSON that is not an object (`null`, a number) as unreadable, so neither can end in a request
 * carrying something other than a token or null.
 */
export function parseRecaptchaMessage(text: string): RecaptchaOutcome {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch (failure) {
    return { kind: 'unreadable', failure };
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    return { kind: 'unreadable', failure: new Error('The check page sent no message object') };
  }
  const { type, token, error } = message as { type?: unknown; token?: unknown; error?: unknown };
  if (type === 'success' && typeof token === 'string' && token) {
    return { kind: 'success', token };
  }
  return { kind: 'error', error: type === 'success' ? 'No token in the success message' : error };
}
