import { fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Button } from 'react-native-paper';

import { initI18n } from '../texts';
import { ListEmpty } from './ListEmpty';

beforeAll(() => initI18n());

describe('ListEmpty', () => {
  it('shows a named spinner, and no empty text, while the first page loads', () => {
    render(<ListEmpty loading title="Brak planów" error="kept for later" />);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.getByLabelText('Ładowanie...')).toBeTruthy();
    expect(screen.queryByText('Brak planów')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the empty text alone', {}, ['Brak planów'], false],
    [
      'the subtitle under it',
      { subtitle: 'Utwórz pierwszy' },
      ['Brak planów', 'Utwórz pierwszy'],
      false,
    ],
    [
      'the failure above it',
      { error: 'Nie można połączyć się z serwisem.' },
      ['Brak planów'],
      true,
    ],
  ])('shows %s', (_, props, texts, alert) => {
    render(<ListEmpty title="Brak planów" {...props} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('alert') !== null).toBe(alert);
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('shows its action under the text', () => {
    render(
      <ListEmpty title="Brak planów">
        <Button onPress={() => undefined}>Szukaj</Button>
      </ListEmpty>,
    );
    expect(screen.getByRole('button', { name: 'Szukaj' })).toBeTruthy();
  });

  it.each<[string, unknown, string]>([
    [
      'no answer',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Nie można połączyć się z serwisem',
    ],
    [
      'a 404',
      new AxiosError('Not found', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 404,
        data: {},
        statusText: '',
        headers: {},
        config: {} as never,
      }),
      'Nie znaleziono',
    ],
  ])(
    'shows the failed load (%s) with "Try again" instead of the empty text',
    (_, failure, text) => {
      const retry = jest.fn();
      render(<ListEmpty title="Brak planów" failure={failure} onRetry={retry} />);
      expect(screen.queryByText('Brak planów')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(text));
      fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );
});
