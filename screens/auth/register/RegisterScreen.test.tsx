import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { EmbeddedPageProps } from '../../../components/EmbeddedPage';
import { config } from '../../../config';
import type { Locale } from '../../../contract/enums';
import { captureLog } from '../../../testing/captureLog';
import { renderScreen, switchCatalog } from '../../../testing/renderScreen';
import { t } from '../../../texts';
import { RegisterScreen } from './RegisterScreen';
import {
  CHECK_TIMED_OUT,
  CHECK_TIMEOUT_MS,
  EMPTY_REGISTER_FORM,
  REGISTERED_MESSAGE,
  validateForm,
  type FieldErrors,
  type RegisterForm,
} from './useRegisterForm';

const mockRegister = jest.fn();
jest.mock('../../../services/session', () => ({ useAuth: () => ({ register: mockRegister }) }));
jest.mock('../../../services/platform/links', () => ({
  openExternalUrl: jest.fn(async () => true),
}));
// The check page stands in as a probe: the test plays the page's part and posts its messages.
const mockPage: { props?: EmbeddedPageProps } = {};
jest.mock('../../../components/EmbeddedPage', () => ({
  EmbeddedPage: (props: EmbeddedPageProps) => {
    mockPage.props = props;
    return null;
  },
}));
const { openExternalUrl } = jest.requireMock('../../../services/platform/links') as {
  openExternalUrl: jest.Mock;
};

const TERMS_REQUIRED = 'Acceptance of Terms of Service and Privacy Policy is required';
let navigation: ReturnType<typeof renderScreen<'Register'>>['navigation'];

const VALID: RegisterForm = {
  email: 'ola.lis@example.pl',
  password: 'Tatry2026',
  confirmPassword: 'Tatry2026',
  firstName: 'Ola',
  lastName: 'Lis',
  phone: '',
  termsAccepted: true,
};

function renderRegister(params?: { email?: string }, language: Locale = 'en') {
  const view = renderScreen('Register', RegisterScreen, { params, below: ['Login'], language });
  navigation = view.navigation;
  return view;
}

const LABELS: Record<Exclude<keyof RegisterForm, 'termsAccepted'>, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  email: 'Email',
  phone: 'Phone (optional)',
  password: 'Password',
  confirmPassword: 'Repeat password',
};

function fill(values: Partial<RegisterForm>) {
  for (const [name, value] of Object.entries(values)) {
    if (name === 'termsAccepted') {
      if (value) fireEvent.press(screen.getByTestId('terms-checkbox'));
    } else {
      fireEvent.changeText(screen.getByLabelText(LABELS[name as keyof typeof LABELS]), value);
    }
  }
}

function shownErrors(): string[] {
  return screen
    .queryAllByTestId(/^field-error-/)
    .map((line) => String(line.props.testID).replace('field-error-', ''))
    .sort();
}

function pressRegister() {
  fireEvent.press(screen.getByText('Sign Up'));
}

/** Lets the fields' and the checkbox's animations (up to 200 ms) finish inside act. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

/** Plays the check page: posts one message text to the app. */
async function pagePosts(text: string) {
  const page = mockPage.props;
  if (!page) throw new Error('the check page is not shown');
  await settle();
  await act(async () => page.onMessage(text));
}

beforeEach(() => {
  jest.clearAllMocks();
  mockPage.props = undefined;
  mockRegister.mockResolvedValue({ success: true, data: {} });
});

describe('validateForm', () => {
  beforeEach(() => switchCatalog('en'));

  it('gives an empty form messages for every required field, none for the repeat or phone', () => {
    expect(validateForm(EMPTY_REGISTER_FORM, TERMS_REQUIRED)).toEqual({
      email: 'Email is required',
      password: 'Password is required',
      firstName: 'The first name must have at least 2 characters',
      lastName: 'The last name must have at least 2 characters',
      termsAccepted: TERMS_REQUIRED,
    });
  });

  it.each<[string, Partial<RegisterForm>, FieldErrors]>([
    ['a valid form', {}, {}],
    ['an address with a space', { email: 'ola lis@example.pl' }, { email: 'Invalid email format' }],
    [
      'an address without a dot after "@"',
      { email: 'ola@example' },
      { email: 'Invalid email format' },
    ],
    [
      'seven characters',
      { password: 'Tatry26', confirmPassword: 'Tatry26' },
      { password: 'The password must have at least 8 characters' },
    ],
    [
      'lower case and a digit only',
      { password: 'tatry2026', confirmPassword: 'tatry2026' },
      { password: 'The password must contain a lowercase letter, an uppercase letter and a digit' },
    ],
    [
      'a Polish capital as the only capital',
      { password: 'Łatry2026', confirmPassword: 'Łatry2026' },
      { password: 'The password must contain a lowercase letter, an uppercase letter and a digit' },
    ],
    [
      'a different repeat',
      { confirmPassword: 'Tatry2027' },
      { confirmPassword: 'The passwords do not match' },
    ],
    ['an empty repeat', { confirmPassword: '' }, { confirmPassword: 'The passwords do not match' }],
    [
      'a one-letter first name',
      { firstName: 'O' },
      { firstName: 'The first name must have at least 2 characters' },
    ],
    ['a first name of two spaces', { firstName: '  ' }, {}],
    [
      'a one-letter last name',
      { lastName: 'L' },
      { lastName: 'The last name must have at least 2 characters' },
    ],
    ['a phone with spaces', { phone: '600 123 456' }, { phone: 'Invalid phone number format' }],
    ['a phone of nine digits', { phone: '600123456' }, {}],
    ['a phone with a leading plus', { phone: '+48600123456' }, {}],
    ['a phone of eight digits', { phone: '60012345' }, { phone: 'Invalid phone number format' }],
    [
      'a phone of sixteen digits',
      { phone: '4860012345678901' },
      { phone: 'Invalid phone number format' },
    ],
    ['no consent', { termsAccepted: false }, { termsAccepted: TERMS_REQUIRED }],
  ])('%s', (_, change, errors) => {
    expect(validateForm({ ...VALID, ...change }, TERMS_REQUIRED)).toEqual(errors);
  });
});

describe('RegisterScreen', () => {
  it('shows the messages of an empty form under their fields and sends nothing', async () => {
    renderRegister();
    pressRegister();
    await settle();
    expect(shownErrors()).toEqual(['email', 'firstName', 'lastName', 'password', 'termsAccepted']);
    expect(screen.getByText(TERMS_REQUIRED)).toBeTruthy();
    expect(mockPage.props).toBeUndefined();
    expect(mockRegister).not.toHaveBeenCalled();
  });

  it('removes a message only when its own field is edited', async () => {
    renderRegister();
    fill({ ...VALID, confirmPassword: 'Inne2026', firstName: 'O', termsAccepted: false });
    pressRegister();
    expect(shownErrors()).toEqual(['confirmPassword', 'firstName', 'termsAccepted']);

    fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(shownErrors()).toEqual(['confirmPassword', 'firstName']);
    fill({ password: 'Inne2026' });
    expect(shownErrors()).toEqual(['confirmPassword', 'firstName']);
    fill({ confirmPassword: 'Inne2026' });
    expect(shownErrors()).toEqual(['firstName']);
    await settle();
  });

  it('opens the check first and sends the payload with its token once the page answers', async () => {
    renderRegister();
    fill(VALID);
    pressRegister();
    expect(mockPage.props?.html).toContain(JSON.stringify(config.recaptchaSiteKey));
    expect(mockRegister).not.toHaveBeenCalled();

    await pagePosts(JSON.stringify({ type: 'success', token: 'token-from-google' }));
    expect(mockPage.props).toBeDefined();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(mockRegister).toHaveBeenCalledTimes(1);
    const payload = mockRegister.mock.calls[0][0] as Record<string, unknown>;
    expect(payload).toEqual({
      email: 'ola.lis@example.pl',
      password: 'Tatry2026',
      firstName: 'Ola',
      lastName: 'Lis',
      termsAccepted: true,
      privacyAccepted: true,
      recaptchaToken: 'token-from-google',
      preferredLocale: 'en',
    });
    expect('phone' in payload).toBe(false);
    await waitFor(() =>
      expect(navigation.popTo).toHaveBeenCalledWith('Login', { message: t(REGISTERED_MESSAGE) }),
    );
  });

  it('sends a typed phone number as typed, values untrimmed', async () => {
    renderRegister();
    fill({ ...VALID, firstName: ' Ola ', phone: '+48600123456' });
    pressRegister();
    await pagePosts(JSON.stringify({ type: 'success', token: 't' }));
    expect(mockRegister.mock.calls[0][0]).toMatchObject({
      firstName: ' Ola ',
      phone: '+48600123456',
    });
  });

  it.each<[string, string, string, unknown]>([
    [
      'a failed check',
      JSON.stringify({ type: 'error', error: 'Network error' }),
      'reCAPTCHA error:',
      'Network error',
    ],
    ['an unreadable message', 'not json {', 'reCAPTCHA parse error:', expect.any(Object)],
    ['JSON that is no object', 'null', 'reCAPTCHA parse error:', expect.any(Object)],
    [
      'a success without a token',
      JSON.stringify({ type: 'success' }),
      'reCAPTCHA error:',
      expect.any(String),
    ],
  ])('after %s it logs and still registers, with a null token', async (_, text, line, detail) => {
    const logs = captureLog();
    renderRegister();
    fill(VALID);
    pressRegister();
    await pagePosts(text);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(mockRegister.mock.calls[0][0]).toMatchObject({ recaptchaToken: null });
    expect(logs.lines).toEqual([expect.objectContaining({ message: line, details: [detail] })]);
    logs.restore();
  });

  it('takes one answer per check: a second message sends nothing more', async () => {
    renderRegister();
    fill(VALID);
    pressRegister();
    const page = mockPage.props!;
    await settle();
    await act(async () => {
      page.onMessage(JSON.stringify({ type: 'success', token: 'a' }));
      page.onMessage(JSON.stringify({ type: 'success', token: 'b' }));
    });
    expect(mockRegister).toHaveBeenCalledTimes(1);
  });

  it('closes the check on the system back action and sends nothing', async () => {
    renderRegister();
    fill(VALID);
    pressRegister();
    const page = mockPage.props!;
    await settle();
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    await act(async () => page.onMessage(JSON.stringify({ type: 'success', token: 'late' })));
    expect(mockRegister).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe(VALID.email);
  });

  it('closes the check with its cancel button and keeps the form', async () => {
    renderRegister();
    fill(VALID);
    pressRegister();
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(mockRegister).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe(VALID.email);
  });

  it('gives up a check that never answers after 15 s, with a message, and sends nothing', async () => {
    jest.useFakeTimers();
    try {
      const logs = captureLog();
      renderRegister();
      fill(VALID);
      pressRegister();
      const page = mockPage.props!;
      await act(async () => jest.advanceTimersByTime(CHECK_TIMEOUT_MS - 1));
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
      expect(screen.getByTestId('register-error')).toHaveTextContent(t(CHECK_TIMED_OUT));
      await act(async () => page.onMessage(JSON.stringify({ type: 'success', token: 'late' })));
      expect(mockRegister).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Repeat password').props.value).toBe(VALID.confirmPassword);
      logs.restore();
    } finally {
      jest.useRealTimers();
    }
  });

  it('submits with Enter in the last field only, and not again while the check or request runs', async () => {
    let finish: (value: unknown) => void = () => undefined;
    mockRegister.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    renderRegister();
    fill(VALID);
    for (const label of ['First name', 'Last name', 'Email', 'Phone (optional)', 'Password']) {
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    expect(mockPage.props).toBeUndefined();

    const last = screen.getByLabelText('Repeat password');
    fireEvent(last, 'submitEditing');
    const page = mockPage.props!;
    expect(page).toBeDefined();
    fireEvent(last, 'submitEditing');
    await pagePosts(JSON.stringify({ type: 'success', token: 't' }));
    fireEvent(last, 'submitEditing');
    pressRegister();
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    await act(async () => finish({ success: true, data: {} }));
    expect(navigation.popTo).toHaveBeenCalledWith('Login', { message: t(REGISTERED_MESSAGE) });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      "the service's message",
      async () => ({ success: false, error: 'Konto z tym adresem e-mail już istnieje' }),
      'Konto z tym adresem e-mail już istnieje',
    ],
    [
      'the fixed text without one',
      async () => ({ success: false, error: '' }),
      'Registration failed',
    ],
    [
      'the fixed text after an unexpected failure',
      async () => Promise.reject(new Error('boom')),
      'Registration failed',
    ],
  ])('shows %s in the top line and keeps the values', async (_, outcome, text) => {
    mockRegister.mockImplementationOnce(outcome);
    renderRegister();
    fill({ ...VALID, phone: '600123456' });
    pressRegister();
    await pagePosts(JSON.stringify({ type: 'success', token: 't' }));
    expect(await screen.findByTestId('register-error')).toHaveTextContent(text);
    expect(navigation.popTo).not.toHaveBeenCalled();
    for (const [name, label] of Object.entries(LABELS)) {
      const typed = { ...VALID, phone: '600123456' }[name as keyof typeof LABELS];
      expect(screen.getByLabelText(label).props.value).toBe(typed);
    }
    expect(screen.getByTestId('terms-checkbox')).toBeChecked();
  });

  it('opens the legal pages in the interface language', async () => {
    renderRegister(undefined, 'de');
    fireEvent.press(screen.getByText('Nutzungsbedingungen'));
    fireEvent.press(screen.getByText('Datenschutzerklärung'));
    expect(openExternalUrl.mock.calls).toEqual([
      [`${config.legalBaseUrl}/de/legal/terms`],
      [`${config.legalBaseUrl}/de/legal/privacy`],
    ]);
  });

  it('leads back to the sign-in screen without a notice', () => {
    renderRegister();
    fireEvent.press(screen.getByText('I already have an account'));
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });

  it('an address parameter fills the e-mail field in', () => {
    renderRegister({ email: 'ola.lis@example.pl' });
    expect(screen.getByLabelText(LABELS.email).props.value).toBe('ola.lis@example.pl');
  });
});
