// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { openPages, perform } from '../../testing/view';
import type { AppNavigator } from '../router/navigator_host';
import { pickOption, type SheetOption } from './option_picker_sheet';

let navigator: AppNavigator;

beforeEach(async () => {
  ({ navigator } = await openPages([{ path: '/', build: () => null }], '/'));
});

const ticked = () =>
  [...document.querySelectorAll('[role="option"][aria-selected="true"]')].map((row) => row.textContent);

// A filter's "all" choice is the option without a value.
const leagues: readonly SheetOption<string | undefined>[] = [
  { value: undefined, label: 'Tümü' },
  { value: 'bal', label: 'BAL' },
  { value: 'u19', label: 'U19' },
];

describe('the option sheet', () => {
  it.each<[string, string | undefined, string[]]>([
    ['the option without a value when nothing is chosen', undefined, ['Tümü']],
    ['the chosen option only', 'u19', ['U19']],
    ['nothing when the value is not among the options', 'gone', []],
  ])('ticks %s', async (_case, selected, rows) => {
    await perform(() => {
      void pickOption(navigator, { title: 'Lig seç', options: leagues, selected, onSelected: () => {} });
    });
    expect(ticked()).toEqual(rows);
  });
});
