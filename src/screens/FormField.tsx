import { forwardRef } from 'react';
import type { StyleProp, TextInput, ViewStyle } from 'react-native';

import { TextField, type TextFieldProps } from '../ui/TextField';
import { FieldErrors } from './guest/FieldErrors';
import type { FieldErrorsMap } from './validation';

export interface FormFieldProps extends Omit<TextFieldProps, 'invalid'> {
  /** The field's key in `errors`. */
  name: string;
  errors: FieldErrorsMap | undefined;
  /** Room around the messages under the field. */
  errorsStyle?: StyleProp<ViewStyle>;
}

/** A form's text field with its messages under it; the field is marked invalid while it has any. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField({ name, errors, errorsStyle, ...field }, ref) {
  return (
    <>
      <TextField ref={ref} invalid={!!errors?.[name]} {...field} />
      <FieldErrors errors={errors} filterKey={name} style={errorsStyle} />
    </>
  );
});
