import { createDeepLinkHandler } from './deepLinks';
import {
  invitationNotice,
  invitationTokenOf,
  pendingInvitation,
  setPendingInvitation,
  subscribeToPendingInvitation,
} from './invitationLink';

const TOKEN = 'Qm9vdHMtb24tdGhlLXRyYWlsXzEyMzQ1Njc4OTAtYWJj';

describe('invitation links', () => {
  it.each`
    url                                                             | token
    ${`https://tavo.example/?invitation=${TOKEN}`}                  | ${TOKEN}
    ${`http://localhost:3000/?invitation=${TOKEN}&utm=mail`}        | ${TOKEN}
    ${`tavo://?invitation=${TOKEN}`}                                | ${TOKEN}
    ${`https://tavo.example/reset-password?token=${TOKEN}`}         | ${undefined}
    ${'https://tavo.example/?invitation='}                          | ${undefined}
    ${'https://tavo.example/?invitation=..%2F..%2Fusers%2Fprofile'} | ${undefined}
    ${`javascript:alert(1)//?invitation=${TOKEN}`}                  | ${undefined}
    ${`file:///etc/passwd?invitation=${TOKEN}`}                     | ${undefined}
    ${'not a link'}                                                 | ${undefined}
    ${null}                                                         | ${undefined}
  `('$url → $token', ({ url, token }) => {
    expect(invitationTokenOf(url)).toBe(token);
  });

  it('the sign-in notice names the inviter, the plan and the invited address', () => {
    expect(
      invitationNotice({
        valid: true,
        invitation: {
          email: 'ola@example.com',
          inviter: { firstName: 'Anna', lastName: 'Nowak' },
          plan: { routeName: 'Rysy z Palenicy', plannedDate: '2026-06-13' },
        },
      }),
    ).toBe(
      'Anna Nowak zaprasza Cię na wspólną wyprawę: Rysy z Palenicy, sobota, 13 czerwca 2026. ' +
        'Zaloguj się lub załóż konto z adresem ola@example.com, aby zobaczyć zaproszenie.',
    );
    expect(invitationNotice({ valid: true })).toBe(
      'Masz zaproszenie na wspólną wyprawę. Zaloguj się lub załóż konto, aby zobaczyć zaproszenie.',
    );
  });

  it('a deep link with an invitation waits for its screens instead of navigating', () => {
    const navigate = jest.fn();
    const heard = jest.fn();
    const stop = subscribeToPendingInvitation(heard);
    const handle = createDeepLinkHandler(() => ({ isReady: () => true, navigate }));
    handle(`tavo://?invitation=${TOKEN}`);
    expect(pendingInvitation()).toBe(TOKEN);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    handle(`tavo://reset-password?token=abc`);
    expect(navigate).toHaveBeenCalledWith('ResetPassword', { token: 'abc' });
    stop();
    setPendingInvitation(undefined);
  });
});
