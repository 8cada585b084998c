import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { ErrorText } from './ErrorText';

describe('ErrorText', () => {
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['false', false as const],
  ])('renders nothing for %s', (_, value) => {
    render(<ErrorText testID="error">{value}</ErrorText>);
    expect(screen.queryByTestId('error')).toBeNull();
  });

  it('announces the text as an alert, in the error colour, with the caller’s style on top', () => {
    render(
      <ErrorText testID="error" style={{ marginTop: 2 }}>
        Nie można połączyć się z serwisem.
      </ErrorText>,
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Nie można połączyć się z serwisem.');
    expect(StyleSheet.flatten(alert.props.style)).toMatchObject({
      color: colors.errorText,
      marginTop: 2,
    });
  });
});
