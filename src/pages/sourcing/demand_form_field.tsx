import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useListenable } from '../../foundation/root_objects';
import type { ValueNotifier } from '../../foundation/value_notifier';

/** An edit filter: from the previous and the typed text to the text the field keeps. */
export type EditFilter = (previous: string, next: string) => string;

const digitsOnly: EditFilter = (_previous, next) => next.replace(/[^0-9]/g, '');

export interface DemandFormFieldProps {
  label: string;
  controller: ValueNotifier<string>;
  hint?: string;
  /** 3 to 6 lines with a multi-line keyboard. */
  multiline?: boolean;
  /** A numeric keyboard; digits only. */
  number?: boolean;
  /** A decimal keyboard with this filter. */
  decimalFilter?: EditFilter;
  dataKey?: string;
}

/** A text field of the demand form, its label above it. */
export function DemandFormField({
  label,
  controller,
  hint,
  multiline = false,
  number = false,
  decimalFilter,
  dataKey,
}: DemandFormFieldProps) {
  useListenable(controller);
  const filter = decimalFilter ?? (number ? digitsOnly : undefined);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {label !== '' && (
        <Typography component="label" sx={{ fontSize: 14, fontWeight: 500, mb: 1 }}>
          {label}
        </Typography>
      )}
      <TextField
        value={controller.value}
        onChange={(event) => {
          const typed = event.target.value;
          controller.value = filter ? filter(controller.value, typed) : typed;
        }}
        placeholder={hint}
        size="small"
        fullWidth
        multiline={multiline}
        minRows={multiline ? 3 : undefined}
        maxRows={multiline ? 6 : undefined}
        slotProps={{
          htmlInput: {
            'data-key': dataKey,
            'aria-label': label === '' ? hint : label,
            inputMode: decimalFilter ? 'decimal' : number ? 'numeric' : 'text',
            enterKeyHint: multiline ? 'enter' : 'next',
          },
        }}
      />
    </div>
  );
}
