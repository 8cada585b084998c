/*
 * Renders the footer in both loading states and counts its spinner by test ID and by Polish label,
 * which needs the texts initialised first.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '../texts';
import { ListFooter } from './ListFooter';

beforeAll(() => initI18n());

describe('ListFooter', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('loading %s shows %i indicator(s)', (loading, count) => {
    render(<ListFooter loading={loading} />);
    expect(screen.queryAllByTestId('list-footer-loading')).toHaveLength(count);
    expect(screen.queryAllByLabelText('Ładowanie...')).toHaveLength(count);
  });
});
