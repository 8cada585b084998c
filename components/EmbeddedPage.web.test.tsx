/**
 * @jest-environment jsdom
 */
import { act, createElement, type ReactNode } from 'react';

import { EmbeddedPage } from './EmbeddedPage.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The project has no react-dom type package; these two calls are all the test needs.
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
const onMessage = jest.fn();

function post(data: unknown, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

beforeEach(async () => {
  onMessage.mockClear();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => {
    root.render(
      createElement(EmbeddedPage, {
        html: '<p>Weryfikacja...</p>',
        onMessage,
        width: 300,
        height: 200,
        title: 'reCAPTCHA',
      }),
    );
  });
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
});

const frameWindow = () => container.querySelector('iframe')!.contentWindow!;

describe('EmbeddedPage on the web', () => {
  it('runs the page inline in a titled frame of the given size', () => {
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('srcdoc')).toBe('<p>Weryfikacja...</p>');
    expect(frame.title).toBe('reCAPTCHA');
    expect([frame.width, frame.height]).toEqual(['300', '200']);
  });

  it("passes on the frame's messages and keeps them from the app's other listeners", () => {
    const other = jest.fn();
    window.addEventListener('message', other);
    post('{"type":"success","token":"t"}', frameWindow());
    window.removeEventListener('message', other);
    expect(onMessage).toHaveBeenCalledWith('{"type":"success","token":"t"}');
    expect(other).not.toHaveBeenCalled();
  });

  it.each<[string, () => Window | null]>([
    ['the app window itself', () => window],
    [
      'another frame',
      () => {
        const stranger = document.createElement('iframe');
        container.appendChild(stranger);
        return stranger.contentWindow;
      },
    ],
    ['no source', () => null],
  ])('ignores a message from %s', (_, source) => {
    post('{"type":"success","token":"forged"}', source());
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('hands the Escape key pressed inside the page on to the app, and no other key', () => {
    const keys: string[] = [];
    const listener = (event: KeyboardEvent) => keys.push(`${event.type}:${event.key}`);
    document.addEventListener('keyup', listener);
    const pageDocument = container.querySelector('iframe')!.contentDocument!;
    for (const key of ['Escape', 'a', 'Enter']) {
      pageDocument.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    }
    document.removeEventListener('keyup', listener);
    expect(keys).toEqual(['keyup:Escape']);
  });
});
