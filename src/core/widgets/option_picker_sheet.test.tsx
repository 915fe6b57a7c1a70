// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../router/navigator';
import { type AppNavigator, NavigatorHost, type PageBuilder } from '../router/navigator_host';
import { pickOption, type SheetOption } from './option_picker_sheet';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let navigator: AppNavigator;

beforeEach(async () => {
  navigator = new Navigator<PageBuilder>({
    routes: [{ path: '/', build: () => null }],
    notFound: () => null,
  });
  navigator.go('/');
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(<NavigatorHost navigator={navigator} />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  document.body.innerHTML = '';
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
    await act(async () => {
      void pickOption(navigator, { title: 'Lig seç', options: leagues, selected, onSelected: () => {} });
    });
    expect(ticked()).toEqual(rows);
  });
});
