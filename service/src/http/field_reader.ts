import { forbiddenIn, isBlank, normalised, type TextKind } from '../security/text.js';
import { FieldErrors, failIfAny } from './errors.js';
import type { Fields } from './forms.js';

export interface TextRule {
  /** Name shown in messages, e.g. "e-mail or phone". */
  label: string;
  required?: boolean;
  /** One line by default; passwords are `secret` and keep their blanks. */
  kind?: TextKind;
  min?: number;
  max?: number;
}

/** Reads text fields and collects one message per field that is missing, not text or too long. */
export class FieldReader {
  readonly errors = new FieldErrors();

  constructor(private readonly fields: Fields) {}

  text(name: string, rule: TextRule): string {
    const { label, required = true, kind = 'line', min = 0, max = 255 } = rule;
    const raw = this.fields[name];
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      this.errors.add(name, `The ${label} must be text.`);
      return '';
    }
    const sent = normalised(kind, raw ?? '');
    const value = kind === 'secret' ? sent : sent.trim();
    if (kind === 'secret' ? value === '' : isBlank(value)) {
      if (required) this.errors.add(name, `The ${label} field is required.`);
      return '';
    }
    const forbidden = forbiddenIn(kind, value);
    if (forbidden) {
      this.errors.add(name, `The ${label} may not hold ${forbidden}.`);
    } else if (value.length < min) {
      this.errors.add(name, `The ${label} must be at least ${min} characters.`);
    } else if (value.length > max) {
      this.errors.add(name, `The ${label} may not be longer than ${max} characters.`);
    }
    return value;
  }

  /** Ends the request with the collected messages, if there are any. */
  done(): void {
    failIfAny(this.errors);
  }
}
