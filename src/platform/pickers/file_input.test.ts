// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { chooseFile } from './file_input';

const openInputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')];

function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  for (const input of openInputs()) input.dispatchEvent(new Event('cancel'));
});

describe('the file chooser', () => {
  it('opens a hidden input with the accept list and the camera, and answers the chosen file', async () => {
    const answer = chooseFile({ accept: 'image/*', capture: 'environment' });
    const [input] = openInputs();
    if (!input) throw new Error('no input');
    expect([input.accept, input.getAttribute('capture'), input.hidden]).toEqual([
      'image/*',
      'environment',
      true,
    ]);
    const file = new File(['abc'], 'a.png');
    choose(input, file);
    await expect(answer).resolves.toBe(file);
    expect(openInputs()).toHaveLength(0);
  });

  it('answers none when cancelled, or when another chooser opens before an answer', async () => {
    const cancelled = chooseFile({ accept: '.pdf' });
    expect(openInputs()[0]?.hasAttribute('capture')).toBe(false);
    openInputs()[0]?.dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeUndefined();

    const first = chooseFile({ accept: '.pdf' });
    const second = chooseFile({ accept: '.pdf' });
    await expect(first).resolves.toBeUndefined();
    expect(openInputs()).toHaveLength(1);
    openInputs()[0]?.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeUndefined();
  });
});
