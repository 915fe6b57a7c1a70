// @vitest-environment happy-dom
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import { describe, expect, it } from 'vitest';
import { palette } from '../../core/theme/palette';
import { PickerField } from '../../core/widgets/form_controls';
import { renderView } from '../../testing/view';
import { StepHeader } from './signup_widgets';

async function render(view: React.ReactNode): Promise<HTMLElement> {
  return (await renderView(view)).container;
}

/** The browser's form of a palette colour, as happy-dom reports inline styles. */
const css = (hex: string) => {
  // For example '#ff8000' parses to 0xff8000; shifting and masking gives 255, 128 and 0, so the
  // result is 'rgb(255, 128, 0)'.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('StepHeader', () => {
  // Each row gives the current step, the palette names of the three bars and the three label
  // weights. Bars stay lit for steps already passed, while only the current label is bold.
  it.each([
    [0, ['neon', 'outline', 'outline'], [700, 500, 500]],
    [1, ['neon', 'neon', 'outline'], [500, 700, 500]],
    [2, ['neon', 'neon', 'neon'], [500, 500, 700]],
  ] as const)('at step %i lights %j and makes %j bold', async (current, bars, weights) => {
    const host = await render(<StepHeader labels={['Kişisel', 'Futbol', 'Takım']} current={current} />);
    const steps = [...host.querySelectorAll('li')];
    expect(steps.map((step) => step.textContent)).toEqual(['1. Kişisel', '2. Futbol', '3. Takım']);
    const shown = steps.map(
      (step) => (step.querySelector('[data-testid="step-bar"]') as HTMLElement).style.background,
    );
    // Both sides pass through `css`, so the letter case of the hex digits does not matter. A
    // background that does not start with '#' is compared as black.
    expect(shown.map((colour) => css(colour.startsWith('#') ? colour : '#000000'))).toEqual(
      bars.map((name) => css(palette[name])),
    );
    // The label is the second of the two boxes in a step, below the bar, hence the last child.
    const label = (step: Element) => step.lastElementChild as HTMLElement;
    expect(steps.map((step) => Number(label(step).style.fontWeight))).toEqual(weights);
  });
});

describe('PickerField', () => {
  // Only undefined brings up the placeholder in the muted colour. An empty string counts as a
  // value: it shows as empty text in the primary colour.
  it.each([
    [undefined, 'Şehir seç', palette.textMuted],
    ['', '', palette.textPrimary],
    ['Ankara', 'Ankara', palette.textPrimary],
  ])('with the value %j shows %j', async (value, text, colour) => {
    const host = await render(
      <PickerField label="Şehir" value={value} placeholder="Şehir seç" icon={LocationCityOutlined} />,
    );
    const input = host.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe(text);
    expect(input.style.color.toLowerCase()).toBe(colour.toLowerCase());
  });
});
