/*
 * Renders the language screen with the session and the API endpoints mocked, presses a row and
 * then checks the radios, the visible texts, the language in force, the stored value and the
 * locale call. Every test starts from an English render, and those that switch language do so
 * through choose(). The session mock is one shared object whose flag decides whether the service
 * is to hear of the choice, so beforeEach sets it back to signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../../testing/captureLog';
import { fakeApi, renderScreen } from '../../testing/renderScreen';
import { getCurrentLanguage, LANGUAGE_STORAGE_KEY } from '../../texts';
import { LanguageScreen } from './LanguageScreen';

/**
 * The mock prefix matters: Jest lifts jest.mock above the other statements and lets a factory
 * refer to outer variables named this way. useAuth returns the object when called, so a test can
 * change the flag before it renders.
 */
const mockSession = { isAuthenticated: true };
jest.mock('../../services/session', () => ({ useAuth: () => mockSession }));
jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
const apiService = fakeApi();

/**
 * The async act lets the promise work started by the press settle, so the assertions after it see
 * the stored value and the service call.
 */
const choose = (code: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`language-${code}`)));

const renderLanguage = () => renderScreen('Language', LanguageScreen, { language: 'en' });

beforeEach(() => {
  jest.clearAllMocks();
  mockSession.isAuthenticated = true;
  apiService.users.updateLocale.mockResolvedValue({ data: {} });
});

describe('LanguageScreen', () => {
  it('lists each language by its own name, the English name only where it differs, and a code badge', () => {
    renderLanguage();
    const rows: [code: string, label: string][] = [
      ['pl', 'Polski, Polish'],
      ['en', 'English'],
      ['de', 'Deutsch, German'],
      ['fr', 'Français, French'],
      ['es', 'Español, Spanish'],
      ['uk', 'Українська, Ukrainian'],
      ['cs', 'Čeština, Czech'],
      ['ro', 'Română, Romanian'],
      ['it', 'Italiano, Italian'],
      ['nl', 'Nederlands, Dutch'],
      ['pt', 'Português, Portuguese'],
      ['ru', 'Русский, Russian'],
      ['sk', 'Slovenčina, Slovak'],
    ];
    const radios = screen.getAllByRole('radio');
    // Comparing the whole array pins the order and the number of rows as well as the labels. A row
    // reads "Deutsch, German", while English has equal names and so no second part.
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(
      rows.map(([, label]) => label),
    );
    for (const [code] of rows) {
      // Drawn text, not a flag emoji (boxes where no colour-emoji font is installed).
      const badge = screen.getByTestId(`language-badge-${code}`, { includeHiddenElements: true });
      expect(badge).toHaveTextContent(code.toUpperCase());
    }
    expect(screen.getByTestId('language-en')).toBeChecked();
    expect(screen.getByTestId('language-current')).toHaveTextContent('Current Language: English');
  });

  it('switches to Slovak', async () => {
    renderLanguage();
    await choose('sk');
    expect(getCurrentLanguage()).toBe('sk');
    expect(screen.getByRole('heading', { name: 'Vyber jazyk' })).toBeTruthy();
    expect(screen.getByTestId('language-current')).toHaveTextContent('Aktuálny jazyk: Slovenčina');
    expect(apiService.users.updateLocale).toHaveBeenCalledWith('sk');
  });

  it('switches at once, stores the choice and tells the service', async () => {
    renderLanguage();
    await choose('de');
    expect(screen.getByTestId('language-de')).toBeChecked();
    expect(screen.getByTestId('language-en')).not.toBeChecked();
    expect(getCurrentLanguage()).toBe('de');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('de');
    expect(screen.getByRole('heading', { name: 'Sprache wählen' })).toBeTruthy();
    expect(screen.getByTestId('language-current')).toHaveTextContent('Aktuelle Sprache: Deutsch');
    expect(apiService.users.updateLocale).toHaveBeenCalledWith('de');
  });

  it('keeps the language on the device when the service cannot be told', async () => {
    const logs = captureLog();
    apiService.users.updateLocale.mockRejectedValueOnce(new Error('offline'));
    renderLanguage();
    await choose('fr');
    logs.restore();
    expect(getCurrentLanguage()).toBe('fr');
    // The full list is compared, so one warning is expected and an additional log line would fail
    // the test.
    expect(logs.lines.map((line) => [line.level, line.message])).toEqual([
      ['warn', 'Failed to sync locale to backend:'],
    ]);
  });

  it('tells the service nothing while signed out', async () => {
    // Must be set before rendering, as the hook reads the session during render.
    mockSession.isAuthenticated = false;
    renderLanguage();
    await choose('pl');
    expect(getCurrentLanguage()).toBe('pl');
    expect(apiService.users.updateLocale).not.toHaveBeenCalled();
  });
});
