/*
 * Tests the rating form through what a user sees and presses, with the service's endpoints
 * replaced by fakes. Each test opens the screen with renderRate, picks scores by their accessible
 * names, and then checks the request sent or the text shown. The defaults set before each test
 * make loading the person and sending a rating succeed, and single tests override them where they
 * need a delay or a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, renderScreen, serviceFailure } from '../../testing/renderScreen';
import { RateParticipantsScreen } from './RateParticipantsScreen';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
const apiService = fakeApi();

const PARAMS = { planUuid: 'plan-1', userUuid: 'user-2', routeName: 'Kasprowy Wierch' };

/** Opens the screen and lets the person's name arrive. */
async function renderRate(params: object = PARAMS) {
  const result = renderScreen('RateUser', RateParticipantsScreen, {
    params: params as typeof PARAMS,
    below: ['MainTabs'],
  });
  // An empty async act lets the resolved getUser promise settle, so the name is on screen before a
  // test looks for it.
  await act(async () => undefined);
  return result;
}

const sendButton = () => screen.getByRole('button', { name: 'Wyślij ocenę' });
const star = (category: string, stars: number) =>
  fireEvent.press(screen.getByRole('radio', { name: `${category} ${stars}/5` }));
/**
 * Awaiting act lets the promise work started by the press run before the next check.
 */
const send = () => act(async () => fireEvent.press(sendButton()));

beforeEach(() => {
  // Clears the recorded calls, so the call counts of one test don't include those of another.
  jest.clearAllMocks();
  apiService.ratings.create.mockResolvedValue({ data: {} });
  apiService.users.getUser.mockResolvedValue({
    data: { user: { uuid: 'user-2', firstName: 'jan', lastName: 'kowalski' } },
  });
});

describe('RateParticipantsScreen', () => {
  it('names the person rated as the service does, whatever the address says', async () => {
    // The params carry a different name on purpose: the test fails if the screen shows it instead
    // of the one from getUser.
    await renderRate({ ...PARAMS, firstName: 'Xavier', lastName: 'Attacker' });
    expect(apiService.users.getUser).toHaveBeenCalledWith('user-2');
    expect(screen.getByText('jan kowalski')).toBeTruthy();
    expect(screen.queryByText(/Xavier|Attacker/)).toBeNull();
  });

  it('shows the person and keeps sending off until an overall score is chosen', async () => {
    await renderRate();
    expect(screen.getByText('JK')).toBeTruthy();
    expect(screen.getByText('jan kowalski')).toBeTruthy();
    expect(screen.getByText('Kasprowy Wierch')).toBeTruthy();
    // A category score alone must not enable sending; only the overall score does.
    star('Punktualność', 5);
    expect(sendButton()).toBeDisabled();
    await send();
    expect(apiService.ratings.create).not.toHaveBeenCalled();
    star('Ogólna ocena', 3);
    expect(sendButton()).toBeEnabled();
  });

  it('sends only the plan, the person and the score when nothing else is given', async () => {
    await renderRate();
    star('Ogólna ocena', 4);
    // A comment of spaces alone must be left out of the request, not sent as an empty string.
    fireEvent.changeText(screen.getByLabelText('Komentarz (opcjonalny)'), '    ');
    await send();
    expect(apiService.ratings.create).toHaveBeenCalledWith(
      {
        planUuid: 'plan-1',
        ratedUserUuid: 'user-2',
        score: 4,
      },
      expect.any(String),
    );
  });

  it('sends the categories and the trimmed comment, once, then thanks and goes back', async () => {
    // Holds the request open until the test calls answer, so the second press happens while the
    // first is still being sent.
    let answer: () => void = () => undefined;
    apiService.ratings.create.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = () => resolve({ data: {} });
      }),
    );
    const { navigation } = await renderRate();
    star('Ogólna ocena', 5);
    star('Komunikacja', 2);
    star('Niezawodność', 4);
    // The second choice in the same category replaces the first, which is why 3 and not 4 is
    // expected below.
    star('Niezawodność', 3);
    fireEvent.changeText(screen.getByLabelText('Komentarz (opcjonalny)'), '  Świetny kierowca ');
    // The counter takes the untrimmed text: 2 leading spaces, 16 characters and 1 trailing space
    // make 19. The request carries only the 16.
    expect(screen.getByText('19/500')).toBeTruthy();
    await send();
    await send();
    await act(async () => answer());
    expect(apiService.ratings.create).toHaveBeenCalledTimes(1);
    expect(apiService.ratings.create).toHaveBeenCalledWith(
      {
        planUuid: 'plan-1',
        ratedUserUuid: 'user-2',
        score: 5,
        communication: 2,
        reliability: 3,
        comment: 'Świetny kierowca',
      },
      expect.any(String),
    );
    expect(screen.getByText('Sukces')).toBeTruthy();
    expect(screen.getByText('Ocena została dodana')).toBeTruthy();
    // Sending stays off after success too, so the same rating can't be sent again from behind the
    // dialog.
    expect(sendButton()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(navigation.getCurrentRoute()?.name).toBe('MainTabs');
  });

  // Covers both sources of the message: the service's own reason when it gives one, and the
  // general text when the body is empty.
  it.each<[string, unknown, string]>([
    [
      'the service refuses',
      serviceFailure(409, { error: 'Ta osoba została już przez Ciebie oceniona w tym planie' }),
      'Ta osoba została już przez Ciebie oceniona w tym planie',
    ],
    ['the service answers without a reason', serviceFailure(400, {}), 'Wystąpił błąd'],
  ])('keeps the choice and says why when %s', async (_, failure, message) => {
    apiService.ratings.create.mockRejectedValueOnce(failure);
    await renderRate();
    star('Ogólna ocena', 2);
    await send();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Sukces')).toBeNull();
    // The chosen score survives the failure, so the user can send again without filling in the
    // form anew.
    expect(screen.getByRole('radio', { name: 'Ogólna ocena 2/5' })).toBeChecked();
    expect(sendButton()).toBeEnabled();
  });

  it('accepts at most 500 characters of comment', async () => {
    await renderRate();
    expect(screen.getByLabelText('Komentarz (opcjonalny)').props.maxLength).toBe(500);
  });
});
