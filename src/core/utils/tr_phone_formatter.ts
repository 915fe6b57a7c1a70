// The Turkish mobile number mask: at most ten digits, shown in groups of 3, 3, 2 and 2. The "+90 "
// prefix is not part of the text; screens show it as the field's fixed prefix.

/** A field's text with its selection (caret when start equals end). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const MAX_DIGITS = 10;
/** A blank goes before these digit positions (0-based): the 4th, 7th and 9th digit. */
const GROUP_STARTS = new Set([3, 6, 8]);

export class TrPhoneInputFormatter {
  /** The digits 0 to 9 of the text, at most the first ten. */
  static digitsOf(text: string): string {
    return text.replace(/[^0-9]/g, '').slice(0, MAX_DIGITS);
  }

  /** The digits with a blank before the 4th, 7th and 9th digit; no trailing blank. */
  static format(digits: string): string {
    let result = '';
    for (let i = 0; i < digits.length; i += 1) {
      if (GROUP_STARTS.has(i)) result += ' ';
      result += digits[i];
    }
    return result;
  }

  /** A number sent as "+90" and ten digits, as the user reads it: "+90 532 123 45 67". */
  static display(number: string): string {
    const national = number.startsWith('+90') ? number.slice(3) : number;
    return `+90 ${TrPhoneInputFormatter.format(TrPhoneInputFormatter.digitsOf(national))}`;
  }

  /**
   * The value to show after an edit: the new text reformatted, the caret at its end. The previous
   * value is not consulted, so pastes and edits in the middle are reformatted the same way.
   */
  formatEditUpdate(_previous: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const text = TrPhoneInputFormatter.format(TrPhoneInputFormatter.digitsOf(next.text));
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }

  /**
   * Applies the mask to an input after the browser's own edit (call it from the change handler):
   * rewrites the input's text and puts the caret at the end. Answers the new text for the screen's state.
   */
  applyTo(input: HTMLInputElement): string {
    const current: TextEditingValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    const next = this.formatEditUpdate(current, current);
    if (input.value !== next.text) input.value = next.text;
    input.setSelectionRange(next.selectionStart, next.selectionEnd);
    return next.text;
  }
}
