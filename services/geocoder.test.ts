import axios, { type InternalAxiosRequestConfig } from 'axios';

import { createGeocoder } from './geocoder';

function geocoderAnswering(status: number, data: unknown) {
  const requests: InternalAxiosRequestConfig[] = [];
  const client = axios.create({
    baseURL: 'https://geo.test',
    adapter: async (config) => {
      requests.push(config);
      // Like axios's own adapters: a status outside `validateStatus` fails the request.
      const response = { data, status, statusText: '', headers: {}, config };
      if (config.validateStatus && !config.validateStatus(status)) {
        throw Object.assign(new Error(`Request failed with status ${status}`), { response });
      }
      return response;
    },
  });
  return { geocoder: createGeocoder(client), requests };
}

const ZAKOPANE = {
  place_id: 17,
  display_name: 'Zakopane, małopolskie, Polska',
  lat: '49.2992',
  lon: '19.9496',
};

describe('the geocoder', () => {
  it('searches Poland and Slovakia in Polish, the text encoded', async () => {
    const { geocoder, requests } = geocoderAnswering(200, [ZAKOPANE]);
    await expect(geocoder.search('Nowy Targ & okolice')).resolves.toEqual([ZAKOPANE]);
    expect(requests[0].url).toBe(
      '/search?q=Nowy%20Targ%20%26%20okolice&format=json&limit=5&countrycodes=pl,sk&accept-language=pl',
    );
    expect(requests[0].headers.Authorization).toBeUndefined();
  });

  it.each([
    ['an error status with an error body', 400, { error: 'podaj tekst' }],
    ['a body that is no list', 200, { places: [ZAKOPANE] }],
    ['no body', 200, ''],
  ])('reads %s as no places', async (_, status, body) => {
    const { geocoder } = geocoderAnswering(status, body);
    await expect(geocoder.search('Zakopane')).resolves.toEqual([]);
  });

  it('keeps only rows it can read, coordinates as text', async () => {
    const { geocoder } = geocoderAnswering(200, [
      { ...ZAKOPANE, lat: 49.2992, lon: 19.9496 },
      { place_id: 2, display_name: 'No coordinates' },
      null,
    ]);
    await expect(geocoder.search('Zakopane')).resolves.toEqual([ZAKOPANE]);
  });

  it('names a point with the shortest decimal text of its coordinates', async () => {
    const { geocoder, requests } = geocoderAnswering(200, ZAKOPANE);
    await expect(geocoder.reverse(49.25, 19.9)).resolves.toBe('Zakopane, małopolskie, Polska');
    expect(requests[0].url).toBe('/reverse?lat=49.25&lon=19.9&format=json&accept-language=pl');
  });

  it.each([
    ['no display name', 200, { error: 'Unable to geocode' }],
    ['an empty one', 200, { display_name: '' }],
    ['an error status', 500, { display_name: 7 }],
  ])('gives no name for %s', async (_, status, body) => {
    const { geocoder } = geocoderAnswering(status, body);
    await expect(geocoder.reverse(49, 19)).resolves.toBeUndefined();
  });
});
