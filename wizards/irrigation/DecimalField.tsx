import { Input, type InputProps } from '@/components/Input';

/** A numeric text field: the text is kept as typed and parsed only when the step is left. */
export function DecimalField(props: Omit<InputProps, 'keyboardType' | 'inputMode'>) {
  return <Input keyboardType="decimal-pad" inputMode="decimal" {...props} />;
}
