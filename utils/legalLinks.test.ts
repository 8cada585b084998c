import { legalPageUrl } from './legalLinks';

describe('legalPageUrl', () => {
  it.each<[string, 'terms' | 'privacy', string, string]>([
    ['German terms', 'terms', 'de', 'https://legal.example/de/legal/terms'],
    ['Polish privacy', 'privacy', 'pl', 'https://legal.example/pl/legal/privacy'],
    ['no language', 'terms', '', 'https://legal.example/pl/legal/terms'],
    // A preferred locale from the service stays one path segment.
    [
      'a code with a path in it',
      'terms',
      '../admin?x=',
      'https://legal.example/..%2Fadmin%3Fx%3D/legal/terms',
    ],
  ])('%s', (_, page, language, address) => {
    expect(legalPageUrl(page, language, 'https://legal.example')).toBe(address);
  });
});
