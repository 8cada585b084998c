import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../../config';
import type { Locale } from '../../contract/enums';
import { fakeApi, renderInScreen, serviceFailure } from '../../testing/renderScreen';
import { AcceptTermsScreen } from './AcceptTermsScreen';

const mockSession = { refreshUser: jest.fn(), logout: jest.fn() };
jest.mock('../../services/session', () => ({ useAuth: () => mockSession }));
jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
jest.mock('../../services/platform/links', () => ({ openExternalUrl: jest.fn(async () => true) }));
const apiService = fakeApi();
const { openExternalUrl } = jest.requireMock('../../services/platform/links') as {
  openExternalUrl: jest.Mock;
};

const failure = serviceFailure;

/** The consent view, shown in place of the signed-in graph, once its check of the user record
 * has answered; in English unless told. */
async function renderConsent(language: Locale = 'en') {
  const view = renderInScreen(<AcceptTermsScreen />, { language });
  await act(async () => undefined);
  return view;
}

const UNREACHABLE = 'The service cannot be reached. Check your connection and try again.';
const acceptButton = () => screen.getByRole('button', { name: 'Accept and continue' });

/** Lets the checkbox's animation (200 ms) finish inside act. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

async function tickAndAccept() {
  fireEvent.press(screen.getByTestId('consent-checkbox'));
  await settle();
  await act(async () => {
    fireEvent.press(acceptButton());
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  apiService.users.acceptTerms.mockResolvedValue({ data: {} });
  mockSession.refreshUser.mockResolvedValue({});
  mockSession.logout.mockResolvedValue(undefined);
});

describe('AcceptTermsScreen', () => {
  it('loads the user record again before it asks, so a stale record does not hold the user here', async () => {
    let answer: (user: object) => void = () => undefined;
    mockSession.refreshUser.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderInScreen(<AcceptTermsScreen />, { language: 'en' });
    expect(mockSession.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Accept and continue' })).toBeNull();
    await act(async () => answer({ uuid: 'u1' }));
    expect(acceptButton()).toBeTruthy();
  });

  it('asks all the same when the record cannot be loaded', async () => {
    mockSession.refreshUser.mockRejectedValueOnce(failure(500, {}));
    await renderConsent();
    expect(acceptButton()).toBeTruthy();
  });

  it('keeps the accept button disabled until the box is ticked', async () => {
    await renderConsent();
    expect(acceptButton()).toBeDisabled();
    fireEvent.press(acceptButton());
    expect(apiService.users.acceptTerms).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('consent-checkbox'));
    expect(acceptButton()).toBeEnabled();
    await settle();
  });

  it('accepts, then loads the user record again', async () => {
    const order: string[] = [];
    apiService.users.acceptTerms.mockImplementationOnce(async () => {
      order.push('accept');
      return { data: {} };
    });
    await renderConsent();
    mockSession.refreshUser.mockImplementationOnce(async () => order.push('refresh'));
    await tickAndAccept();
    expect(order).toEqual(['accept', 'refresh']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      "the acceptance is refused: the service's message",
      () =>
        apiService.users.acceptTerms.mockRejectedValueOnce(
          failure(409, { message: 'Regulamin został zmieniony', error: 'e' }),
        ),
      'Regulamin został zmieniony',
    ],
    [
      'the acceptance is refused without a message',
      () => apiService.users.acceptTerms.mockRejectedValueOnce(failure(400, { error: 'Bad' })),
      'Server error. Please try again.',
    ],
    [
      'the service fails',
      () =>
        apiService.users.acceptTerms.mockRejectedValueOnce(
          failure(500, { message: 'Baza danych niedostępna', error: 'e' }),
        ),
      UNREACHABLE,
    ],
    [
      'the acceptance gets no answer',
      () => apiService.users.acceptTerms.mockRejectedValueOnce(serviceFailure('offline')),
      UNREACHABLE,
    ],
    [
      'only the refresh fails',
      () =>
        mockSession.refreshUser
          .mockResolvedValueOnce({})
          .mockRejectedValueOnce(failure(401, { message: 'Sesja wygasła' })),
      'Sesja wygasła',
    ],
  ])('%s, and pressing again sends the acceptance again', async (_, arrange, text) => {
    arrange();
    await renderConsent();
    await tickAndAccept();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByTestId('consent-checkbox')).toBeChecked();
    expect(acceptButton()).toBeEnabled();

    await act(async () => {
      fireEvent.press(acceptButton());
    });
    expect(apiService.users.acceptTerms).toHaveBeenCalledTimes(2);
    expect(mockSession.refreshUser).toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('signs out at once, also while the acceptance runs', async () => {
    apiService.users.acceptTerms.mockReturnValueOnce(new Promise(() => undefined));
    await renderConsent();
    await tickAndAccept();
    fireEvent.press(screen.getByText('Log Out'));
    expect(mockSession.logout).toHaveBeenCalledTimes(1);
  });

  it('opens the legal pages in the interface language; the sentence opens nothing', async () => {
    await renderConsent('de');
    fireEvent.press(screen.getByRole('button', { name: 'Nutzungsbedingungen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Datenschutzerklärung' }));
    expect(openExternalUrl.mock.calls).toEqual([
      [`${config.legalBaseUrl}/de/legal/terms`],
      [`${config.legalBaseUrl}/de/legal/privacy`],
    ]);
    const sentence = within(screen.getByTestId('consent-sentence'));
    fireEvent.press(sentence.getByText('Nutzungsbedingungen'));
    fireEvent.press(sentence.getByText('Datenschutzerklärung'));
    expect(openExternalUrl).toHaveBeenCalledTimes(2);
  });
});
