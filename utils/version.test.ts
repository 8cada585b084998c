import { isNewerVersion } from './version';

describe('isNewerVersion', () => {
  it.each([
    // candidate, installed, newer
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['0.9.4', '1.0.0', false],
    ['1.10.0', '1.9.5', true],
    ['1.9.5', '1.10.0', false],
    ['2.0', '1.99.99', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.0.1', '1.2.0', true],
    ['1.2.0', '1.2.0.1', false],
    ['1.0.0-beta', '1.0.0', false],
    ['1.0.1-beta', '1.0.0', false],
    ['1.1.0-rc', '1.0.0', true],
    ['x.y.z', '0.0.0', false],
    ['', '1.0.0', false],
    ['1.0.0', '', true],
    ['01.0.0', '1.0.0', false],
  ])('%p against installed %p: %p', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});
