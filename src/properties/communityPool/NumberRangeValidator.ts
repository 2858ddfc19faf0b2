// Checks an amount typed as whole decimal digits against a minimum and a maximum, and keeps the
// text of the last failed check for the field to show.

export interface RangeErrorTexts {
  isNotValidNumber: string;
  minValue: string;
  maxValue: string;
}

const DIGITS_ONLY = /^\d+$/;

export class NumberRangeValidator {
  minValue: number;
  maxValue: number;
  errorsTrans: RangeErrorTexts;
  lastErrorMessage: string | undefined = undefined;

  constructor(minValue: number, maxValue: number, errorsTrans: RangeErrorTexts) {
    this.minValue = minValue;
    this.maxValue = maxValue;
    this.errorsTrans = errorsTrans;
  }

  isValidNumber(text: string): boolean {
    return DIGITS_ONLY.test(text);
  }

  validate(text: string): boolean {
    if (!this.isValidNumber(text)) {
      this.lastErrorMessage = this.errorsTrans.isNotValidNumber;
      return false;
    }
    const value = Number.parseInt(text, 10);
    const valid = this.minValue <= value && value <= this.maxValue;
    if (valid) this.lastErrorMessage = undefined;
    else this.lastErrorMessage = value < this.minValue ? this.errorsTrans.minValue : this.errorsTrans.maxValue;
    return valid;
  }

  updateMinAndMaxValues(min: number, max: number): void {
    this.minValue = min;
    this.maxValue = max;
  }

  getLastErrorMessage(): string | undefined {
    return this.lastErrorMessage;
  }
}
