import { openableUrl } from './safeLinks';

describe('openableUrl', () => {
  it.each([
    'https://tavo.app/download/1.0.1',
    'http://example.com',
    'HTTPS://Tavo.App/pomoc?x=1#y',
    'https://user@tavo.app/',
    'market://details?id=app.tavo',
    'itms-apps://apps.apple.com/app/id123',
  ])('opens %p', (address) => {
    expect(openableUrl(address)).toBe(address);
  });

  it('trims the spaces around an address', () => {
    expect(openableUrl('  https://tavo.app/ \n')).toBe('https://tavo.app/');
  });

  it.each([
    ['a script', "javascript:alert('Tavo')"],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a script split by a tab', 'java\tscript:alert(1)'],
    ['a script behind a line break', '\njavascript:alert(1)'],
    ['a script with a zero-width space', 'javascript\u200b:alert(1)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a script as a VBScript', 'vbscript:msgbox(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['the app scheme', 'tavo://reset-password?token=x'],
    ['a mail address', 'mailto:someone@example.com'],
    ['a phone number', 'tel:+48123456789'],
    ['a relative path', '/blog/tavo-1-0-1'],
    ['a protocol-relative address', '//evil.example/'],
    ['a web scheme without a host', 'https:evil.example'],
    ['a web scheme with an empty host', 'https:///path'],
    ['a backslash for a host', 'https:\\\\evil.example'],
    ['a space inside', 'https://tavo.app/a b'],
    ['a store scheme alone', 'market:'],
    ['nothing', ''],
    ['only spaces', '   '],
    ['null', null],
    ['undefined', undefined],
  ])('refuses %s', (_label, address) => {
    expect(openableUrl(address)).toBeNull();
  });
});
