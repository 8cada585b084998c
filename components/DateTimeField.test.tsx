import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { initI18n } from '../texts';
import { DateTimeField } from './DateTimeField';

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Picker = (props: object) =>
    jest.requireActual<typeof import('react')>('react').createElement(View, {
      ...props,
      testID: 'native-picker',
    });
  return { __esModule: true, default: Picker };
});

beforeAll(() => initI18n());

const VALUE = new Date(2025, 5, 14, 10, 0);
const LATER = new Date(2025, 5, 20, 10, 0);
const TODAY = new Date(2025, 5, 14);

function renderField(onChange: jest.Mock) {
  render(
    <PaperProvider>
      <DateTimeField
        mode="date"
        value={VALUE}
        onChange={onChange}
        text="sobota, 14 czerwca 2025"
        title="Date and time"
        minimumDate={TODAY}
      />
    </PaperProvider>,
  );
}

const picker = () => screen.getByTestId('native-picker');
const answer = (type: string, date?: Date) =>
  act(async () => picker().props.onChange({ type, nativeEvent: {} }, date));

describe.each(['android', 'ios'] as const)('the phone date picker on %s', (os) => {
  const original = Platform.OS;
  beforeAll(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  });

  async function open() {
    await act(async () => {
      fireEvent.press(screen.getByText('sobota, 14 czerwca 2025'));
    });
  }

  it('opens at the shown value with today as the earliest day', async () => {
    renderField(jest.fn());
    expect(screen.queryByTestId('native-picker')).toBeNull();
    await open();
    expect(picker().props).toMatchObject({ value: VALUE, minimumDate: TODAY, mode: 'date' });
  });

  it('takes a chosen day', async () => {
    const onChange = jest.fn();
    renderField(onChange);
    await open();
    await answer('set', LATER);
    if (os === 'ios') {
      expect(onChange).not.toHaveBeenCalled();
      await act(async () => {
        fireEvent.press(screen.getByText('OK'));
      });
    }
    expect(onChange).toHaveBeenCalledWith(LATER);
    if (os === 'android') expect(screen.queryByTestId('native-picker')).toBeNull();
  });

  it('keeps the old value when dismissed', async () => {
    const onChange = jest.fn();
    renderField(onChange);
    await open();
    if (os === 'android') {
      await answer('dismissed');
      expect(screen.queryByTestId('native-picker')).toBeNull();
    } else {
      await answer('set', LATER);
      await act(async () => {
        fireEvent.press(screen.getByText('Anuluj'));
      });
    }
    expect(onChange).not.toHaveBeenCalled();
  });
});
