import { config } from '../../../config';
import { RECAPTCHA_CHECK_SCRIPT } from '../../../contract/recaptchaCheck';

/** The action name the service's verification expects. */
export const RECAPTCHA_ACTION = 'register';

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
 * The invisible check page: loads reCAPTCHA v3 and runs the fixed check script, which asks for a
 * token for the action "register" and posts one message back (`contract/recaptchaCheck.ts`). If
 * the reCAPTCHA script never loads, nothing is posted and the page keeps showing "Weryfikacja...".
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
<body data-site-key="${htmlAttribute(siteKey)}" data-action="${RECAPTCHA_ACTION}">
<div class="status">Weryfikacja...</div>
<script>${RECAPTCHA_CHECK_SCRIPT}</script>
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
