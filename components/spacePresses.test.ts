import { spacePresses } from './spacePresses';

describe('spacePresses', () => {
  it.each<[string, string, boolean, boolean]>([
    ['Space presses and keeps the page still', ' ', false, true],
    ['the old name of Space presses too', 'Spacebar', false, true],
    ['Enter is left to react-native-web', 'Enter', false, false],
    ['a disabled control ignores Space', ' ', true, false],
  ])('%s', (_, key, disabled, pressed) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    spacePresses(onPress, disabled).onKeyDown({ key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });
});
