import type { ReactNode } from 'react';

import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { ParameterStatus, type Field } from '@/features/edit_event/edit_event_form/field';

/** A form value framed as a field card: its error shows only while the value is invalid. */
export function FieldBuilder<T>({
  field,
  label,
  required = false,
  onTap,
  builder,
  testID,
}: {
  field: Field<T>;
  label: string;
  required?: boolean;
  onTap?: () => void;
  builder: (field: Field<T>) => ReactNode;
  testID?: string;
}) {
  const hasError = field.status === ParameterStatus.invalid && field.error !== undefined;
  return (
    <AppFieldShell
      testID={testID}
      label={label}
      required={required}
      errorText={field.error}
      hasError={hasError}
      onTap={onTap}
    >
      {builder(field)}
    </AppFieldShell>
  );
}
