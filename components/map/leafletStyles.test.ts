/*
 * Compares the injected stylesheet, character for character, with the leaflet.css of the installed
 * package.
 */
import { readFileSync } from 'node:fs';

import { LEAFLET_CSS } from './leafletStyles';

test('the injected stylesheet is the one of the installed Leaflet', () => {
  const installed = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
  expect(LEAFLET_CSS).toBe(installed);
});
