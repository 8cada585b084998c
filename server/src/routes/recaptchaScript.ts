import type { FastifyInstance } from 'fastify';

import { STAND_IN_TOKEN_PREFIX } from '../auth/recaptcha';

/**
 * Offline stand-in for Google's reCAPTCHA v3 script: `grecaptcha.ready(cb)` and
 * `grecaptcha.execute(siteKey, { action })` resolving to a stand-in token, so the registration's
 * check page completes without Google.
 */
export const RECAPTCHA_STAND_IN_SCRIPT = `(function () {
  'use strict';
  var prefix = ${JSON.stringify(STAND_IN_TOKEN_PREFIX)};
  function randomPart() {
    return Math.random().toString(36).slice(2) + Date.now().toString(36);
  }
  var grecaptcha = {
    ready: function (callback) {
      setTimeout(function () { if (typeof callback === 'function') callback(); }, 0);
    },
    execute: function (siteKey, options) {
      var action = (options && options.action) || 'default';
      return Promise.resolve(prefix + '.' + encodeURIComponent(action) + '.' + randomPart());
    },
    render: function () { return 0; },
    reset: function () {},
    getResponse: function () { return ''; }
  };
  grecaptcha.enterprise = grecaptcha;
  window.grecaptcha = grecaptcha;
})();
`;

export function registerRecaptchaScript(app: FastifyInstance): void {
  app.get('/recaptcha/api.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(RECAPTCHA_STAND_IN_SCRIPT),
  );
}
