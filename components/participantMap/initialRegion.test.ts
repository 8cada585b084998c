import { participantMapRegion } from './initialRegion';

describe('participantMapRegion', () => {
  it.each([
    ['no point', [], { latitude: 49.1, longitude: 22.5, latitudeDelta: 0.5, longitudeDelta: 0.5 }],
    [
      'start and finish 0.005° apart: the minimum spans',
      [
        { latitude: 49.0, longitude: 20.0 },
        { latitude: 49.005, longitude: 20.0 },
      ],
      { latitude: 49.0025, longitude: 20.0, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    ],
    [
      'points 0.01° apart: 1.5 times their extent, close enough to tell people 500 m apart',
      [
        { latitude: 49.0, longitude: 20.0 },
        { latitude: 49.01, longitude: 20.01 },
      ],
      { latitude: 49.005, longitude: 20.005, latitudeDelta: 0.015, longitudeDelta: 0.015 },
    ],
    [
      'start at 49.0 and a participant at 49.2',
      [
        { latitude: 49.0, longitude: 20.0 },
        { latitude: 49.2, longitude: 20.1 },
      ],
      { latitude: 49.1, longitude: 20.05, latitudeDelta: 0.3, longitudeDelta: 0.15 },
    ],
  ])('%s', (_name, points, expected) => {
    const region = participantMapRegion(points);
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      expect(region[key]).toBeCloseTo(expected[key], 6);
    }
  });
});
