import { memo, useState } from 'react';

import { Input, type InputProps } from './Input';
import { numberFieldText, parseDecimal } from './numberEntry';

export interface NumberFieldProps extends Omit<InputProps, 'value' | 'onChangeText' | 'keyboardType'> {
  value: number;
  onChangeValue: (value: number) => void;
}

/**
 * A field for a stored number. It keeps the typed text ("5." on the way to "5.2") and hands the
 * record the number the entry rule gives; a stored 0 shows as an empty field.
 */
export const NumberField = memo(function NumberField({ value, onChangeValue, ...field }: NumberFieldProps) {
  const [text, setText] = useState(() => numberFieldText(value));
  // The record changed from elsewhere (a load, a reset): show the stored number instead.
  const stored = numberFieldText(value);
  if (parseDecimal(text) !== value && text !== stored) setText(stored);

  const change = (next: string) => {
    setText(next);
    onChangeValue(parseDecimal(next));
  };
  return <Input {...field} keyboardType="decimal-pad" inputMode="decimal" value={text} onChangeText={change} />;
});
