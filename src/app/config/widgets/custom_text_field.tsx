// Importing the Preact binding makes reading the controller subscribe this field.
import '@preact/signals';
import type { Signal } from '@preact/signals-core';
import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import './text_field.css';

export type KeyboardType = 'text' | 'phone' | 'number' | 'email' | 'name' | 'multiline';

export interface CustomTextFieldProps {
  /** The text; the field writes every edit into it. */
  controller: Signal<string>;
  /** Returns the error text, or nothing when the value is valid. */
  validator?: (value: string) => string | null | undefined;
  hint?: string;
  prefix?: ComponentChild;
  suffix?: ComponentChild;
  obscured?: boolean;
  keyboardType?: KeyboardType;
  /** Show the validator's verdict before the field is left, e.g. after a submit. */
  showError?: boolean;
  name?: string;
  autocomplete?: string;
  id?: string;
}

const inputFor: Record<KeyboardType, { type: string; inputMode?: string }> = {
  text: { type: 'text' },
  name: { type: 'text' },
  multiline: { type: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email' },
};

let nextId = 0;

export function CustomTextField({
  controller,
  validator,
  hint,
  prefix,
  suffix,
  obscured = false,
  keyboardType = 'text',
  showError = false,
  name,
  autocomplete,
  id,
}: CustomTextFieldProps) {
  // Errors wait until the customer has left the field once, so an empty form
  // does not open covered in red.
  const [touched, setTouched] = useState(false);
  const [fieldId] = useState(() => id ?? `field-${++nextId}`);
  const value = controller.value;
  const error = validator && (touched || showError) ? validator(value) || null : null;
  const input = inputFor[keyboardType];
  // Numbers and addresses read left to right even on Arabic screens, prefix included.
  const ltr = keyboardType === 'phone' || keyboardType === 'email';
  const onInput = (event: Event) => {
    controller.value = (event.currentTarget as HTMLInputElement | HTMLTextAreaElement).value;
  };
  const shared = {
    id: fieldId,
    class: 'text-field__input',
    value,
    name,
    placeholder: hint,
    'aria-label': hint,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${fieldId}-error` : undefined,
    onInput,
    onBlur: () => setTouched(true),
  };
  return (
    <div class={`text-field${error ? ' text-field--error' : ''}`}>
      <div class="text-field__box" dir={ltr ? 'ltr' : undefined}>
        {prefix != null && <span class="text-field__affix">{prefix}</span>}
        {keyboardType === 'multiline' ? (
          <textarea {...shared} rows={3} />
        ) : (
          <input
            {...shared}
            type={obscured ? 'password' : input.type}
            inputMode={input.inputMode as 'tel' | 'numeric' | 'email' | undefined}
            autocomplete={autocomplete}
          />
        )}
        {suffix != null && <span class="text-field__affix">{suffix}</span>}
      </div>
      {error && (
        <p id={`${fieldId}-error`} class="text-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
