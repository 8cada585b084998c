import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { initI18n } from '../texts';
import { STACK_COMPONENTS, TAB_COMPONENTS, loadScreensOfSignedInGraph } from './screens.web';

jest.mock('./focusScreenStart', () => ({ focusScreenStart: jest.fn() }));

/** A screen module whose screen only says its name. */
function mockScreenModule(exportName: string) {
  const { Text } = require('react-native');
  return { [exportName]: () => <Text>{`${exportName} shown`}</Text> };
}
jest.mock('../screens/plans/home/HomeScreen', () => mockScreenModule('HomeScreen'));
jest.mock('../screens/profile/LanguageScreen', () => mockScreenModule('LanguageScreen'));

function show(Screen: (typeof TAB_COMPONENTS)['Home']) {
  return render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  );
}

beforeAll(() => initI18n());

describe('the screens in the browser', () => {
  it('shows Home at once when the signed-in graph has loaded it, without a waiting indicator', async () => {
    await loadScreensOfSignedInGraph();

    show(TAB_COMPONENTS.Home);

    expect(screen.getByText('HomeScreen shown')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
  });

  it('loads any other screen on its first show, the waiting indicator in its place until then', async () => {
    show(STACK_COMPONENTS.Language);

    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    expect(await screen.findByText('LanguageScreen shown')).toBeTruthy();
  });
});
