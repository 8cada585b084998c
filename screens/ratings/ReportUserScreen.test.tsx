/*
 * Runs the report screen against a fake API, from opening it to the request it sends and the text
 * it shows afterwards. Each test opens the screen through openReport, fills it in by role and
 * label as a user would, and then inspects the call to reports.create. Default answers are set
 * before each test, so a test overrides just the call it is about. The screen runs in English,
 * which the queries below depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../../testing/captureLog';
import { fakeApi, renderScreen, serviceFailure } from '../../testing/renderScreen';
import { ReportUserScreen } from './ReportUserScreen';

// Jest lifts this call above the imports, so its factory cannot use the imported helpers and loads
// the fake with require instead.
jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
const apiService = fakeApi();

type ScreenParams = ReactNavigation.RootParamList['ReportUser'];
/**
 * No plan here: tests that need one add planUuid and planName on top.
 */
const PARAMS: ScreenParams = { userUuid: 'user-2' };

/**
 * Takes the body first, since most cases differ in that; the status falls back to 400.
 */
const refusal = (data: object, status = 400) => serviceFailure(status, data);

const submitButton = () => screen.getByRole('button', { name: 'Submit Report' });
const describeAs = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Description'), text);
/**
 * The async act lets promises started by the press settle before the next assertion.
 */
const submit = () => act(async () => fireEvent.press(submitButton()));

/** Opens the screen and lets the person's name arrive. */
async function openReport(params: ScreenParams) {
  // MainTabs lies underneath so that there is a screen to return to once the report has been sent.
  const result = renderScreen('ReportUser', ReportUserScreen, {
    params,
    below: ['MainTabs'],
    language: 'en',
  });
  // The empty act gives the pending getUser answer time to reach the screen.
  await act(async () => undefined);
  return result;
}

beforeEach(() => {
  // Clearing removes recorded calls but keeps implementations, so the defaults are set again
  // below. Without that, the lasting getUser rejection of one test would leak into the next.
  jest.clearAllMocks();
  apiService.reports.create.mockResolvedValue({ data: {} });
  apiService.users.getUser.mockResolvedValue({
    data: { user: { uuid: 'user-2', firstName: 'Jan', lastName: 'Kowalski' } },
  });
});

describe('ReportUserScreen', () => {
  it('shows the person, the reasons in the interface language and the counter', async () => {
    await openReport(PARAMS);
    expect(screen.getByText('JK')).toBeTruthy();
    expect(screen.getByText('Jan Kowalski')).toBeTruthy();
    // The params hold no planName, so the card gets no plan subtitle.
    expect(screen.queryByText(/Plan Details/)).toBeNull();
    // Comparing the whole array fixes the order of the reasons as well as their wording.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Inappropriate Behavior',
      'No Show',
      'Safety Concern',
      'Harassment',
      'Fraud',
      'Spam',
      'Other',
    ]);
    expect(screen.getByText('0/2000 (min. 10)')).toBeTruthy();
    expect(screen.getByLabelText('Description').props.maxLength).toBe(2000);
  });

  // The second row has 5 spaces, 9 digits and 40 spaces: 54 characters as typed, but 9 after
  // trimming, one short of the minimum of 10. It shows that padding does not count towards the
  // minimum.
  it.each([
    ['no reason, a long description', null, 'Nie przyszedł na umówioną zbiórkę.'],
    ['nine characters inside spaces', 'No Show', `     123456789${' '.repeat(40)}`],
  ])('keeps sending off with %s', async (_, reason, description) => {
    await openReport(PARAMS);
    if (reason) fireEvent.press(screen.getByRole('radio', { name: reason }));
    describeAs(description);
    expect(submitButton()).toBeDisabled();
    // Pressing the disabled button as well proves that no request slips out.
    await submit();
    expect(apiService.reports.create).not.toHaveBeenCalled();
  });

  it('sends the chosen value and the trimmed description, once, with no plan as null', async () => {
    // The executor below runs at once, so answer already holds the real resolver when the screen
    // opens. Until it is called, the request stays in flight.
    let answer: () => void = () => undefined;
    apiService.reports.create.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = () => resolve({ data: {} });
      }),
    );
    const { navigation } = await openReport(PARAMS);
    fireEvent.press(screen.getByRole('radio', { name: 'Safety Concern' }));
    expect(screen.getByRole('radio', { name: 'Safety Concern' })).toBeChecked();
    describeAs('   1234567890');
    // The counter takes the text as typed, 3 spaces plus 10 digits, while the request below
    // carries the 10 trimmed characters.
    expect(screen.getByText('13/2000 (min. 10)')).toBeTruthy();
    await submit();
    // The second press comes while the first request is still unanswered, which is what the count
    // of one call checks.
    await submit();
    await act(async () => answer());
    expect(apiService.reports.create).toHaveBeenCalledTimes(1);
    expect(apiService.reports.create).toHaveBeenCalledWith(
      {
        reportedUserUuid: 'user-2',
        planUuid: null,
        reason: 'safety_concern',
        description: '1234567890',
      },
      expect.any(String),
    );
    // The screen passes the same text as title and as message, hence two matches.
    expect(screen.getAllByText('Report submitted. Thank you!')).toHaveLength(2);
    // Sending stays blocked after success, so the same report cannot go out again before OK leaves
    // the screen.
    expect(submitButton()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(navigation.getCurrentRoute()?.name).toBe('MainTabs');
  });

  it('names the person reported as the service does, never as the address says', async () => {
    // The cast lets extra name fields past the params type, as if they had come in with the route.
    await openReport({ ...PARAMS, firstName: 'Xavier', lastName: 'Attacker' } as never);
    expect(apiService.users.getUser).toHaveBeenCalledWith('user-2');
    expect(screen.getByText('Jan Kowalski')).toBeTruthy();
    expect(screen.queryByText(/Xavier|Attacker/)).toBeNull();
  });

  it('says so when the person cannot be loaded', async () => {
    // A lasting rejection, so a repeated lookup would fail too; the next beforeEach replaces it.
    apiService.users.getUser.mockRejectedValue(refusal({ error: 'User not found' }));
    const logs = captureLog();
    await openReport(PARAMS);
    // Restored before the assertion, so a failing expectation does not leave the capture in place.
    logs.restore();
    expect(screen.getByText('User not found')).toBeTruthy();
  });

  it('carries the plan it was opened from', async () => {
    await openReport({
      ...PARAMS,
      planUuid: 'plan-9',
      planName: 'Rysy',
    });
    expect(screen.getByText('Plan Details: Rysy')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'No Show' }));
    describeAs('Nie pojawił się na starcie.');
    await submit();
    // The description is left out on purpose: this test is about the plan and the reason.
    expect(apiService.reports.create).toHaveBeenCalledWith(
      expect.objectContaining({ planUuid: 'plan-9', reason: 'no_show' }),
      expect.any(String),
    );
  });

  // The rows separate what may be shown from what may not. An error field is shown as it is, with
  // status 400 and 500 alike; a body with just a message field, or an empty one, gives the general
  // text; a missing answer gives the connection text.
  it.each<[string, unknown, string]>([
    [
      'the service refuses',
      serviceFailure(400, { error: 'Nie możesz zgłosić samego siebie' }),
      'Nie możesz zgłosić samego siebie',
    ],
    ['the service gives no reason', refusal({}), 'An unexpected error occurred'],
    [
      'the service fails with a reason of its own',
      refusal({ error: 'Too many reports sent today. Please try again tomorrow.' }, 500),
      'Too many reports sent today. Please try again tomorrow.',
    ],
    [
      'a refusal carries only a message',
      refusal({ message: 'Wpisz to, co chcesz' }, 429),
      'An unexpected error occurred',
    ],
    [
      'no answer comes',
      serviceFailure('offline'),
      'The service cannot be reached. Check your connection and try again.',
    ],
  ])('keeps what was typed and says why when %s', async (_, failure, message) => {
    // Rejects a single call, so the form is checked right after one failed send.
    apiService.reports.create.mockRejectedValueOnce(failure);
    await openReport(PARAMS);
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    describeAs('Wysyła reklamy na czacie.');
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Description').props.value).toBe('Wysyła reklamy na czacie.');
    // Reason and description are still valid, so the user can send again without retyping.
    expect(submitButton()).toBeEnabled();
  });
});
