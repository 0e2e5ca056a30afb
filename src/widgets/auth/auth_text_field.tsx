/*
 * Provides the sign-in forms' labelled text field, along with the styling and edit handling that
 * the phone number field reuses. The text lives in the caller's notifier, not in the component: a
 * keystroke passes through the filters and the length limit, is written to the notifier, and the
 * field redraws from there.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useListenable } from '../../foundation/root_objects';
import type { ValueNotifier } from '../../foundation/value_notifier';
import type { FocusNode } from '../common/focus_node';
import { type InputFormatter, limitLength } from '../common/input_formatters';

export type AuthKeyboardType = 'text' | 'number' | 'phone';

export interface AuthTextFieldProps {
  controller: ValueNotifier<string>;
  label: string;
  hint: string;
  /**
   * Chooses the on-screen keyboard only; it doesn't restrict the text, which is the job of
   * `inputFormatters`.
   */
  keyboardType?: AuthKeyboardType;
  /**
   * Hides the text and, unless `autoComplete` is given, also offers the saved password.
   */
  obscure?: boolean;
  maxLength?: number;
  /**
   * Applied in array order, each to the result of the one before.
   */
  inputFormatters?: readonly InputFormatter[];
  /** The input element's `data-key`. */
  dataKey?: string;
  autoComplete?: string;
  focusNode?: FocusNode;
}

const inputModes: Record<AuthKeyboardType, 'text' | 'numeric' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
};

/** The outlined field of the sign-in forms: dense, turning the primary colour when focused. */
export const authFieldSx = {
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
    borderColor: 'primary.main',
    borderWidth: '1.5px',
  },
} as const;

/** Applies the filters and the length limit to an edit of `controller`. */
export function editText(
  controller: ValueNotifier<string>,
  typed: string,
  inputFormatters: readonly InputFormatter[] = [],
  maxLength?: number,
): void {
  // Filters run before the limit, so removed characters don't use it up: "138-0000 0001" counts as
  // 11 characters after a digits filter, not 13.
  const formatted = inputFormatters.reduce((text, format) => format(text), typed);
  // The current value goes in as well because the limit is judged against it: text that is already
  // too long may shrink but not grow.
  controller.value = limitLength(controller.value, formatted, maxLength);
}

/** A labelled single-line field of the sign-in forms. */
export function AuthTextField({
  controller,
  label,
  hint,
  keyboardType = 'text',
  obscure = false,
  maxLength,
  inputFormatters,
  dataKey,
  autoComplete,
  focusNode,
}: AuthTextFieldProps) {
  // Redraws on each change of the notifier; without it the controlled input would keep showing the
  // old text.
  useListenable(controller);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography component="label" sx={{ fontSize: 14, fontWeight: 500 }}>
        {label}
      </Typography>
      <div style={{ height: 8 }} />
      <TextField
        value={controller.value}
        onChange={(event) => editText(controller, event.target.value, inputFormatters, maxLength)}
        placeholder={hint}
        size="small"
        type={obscure ? 'password' : 'text'}
        autoComplete={autoComplete ?? (obscure ? 'current-password' : 'off')}
        sx={authFieldSx}
        inputRef={focusNode?.attach}
        onFocus={focusNode?.handleFocus}
        onBlur={focusNode?.handleBlur}
        slotProps={{
          htmlInput: {
            'data-key': dataKey,
            'aria-label': label,
            inputMode: inputModes[keyboardType],
            spellCheck: false,
            autoCorrect: 'off',
            autoCapitalize: 'off',
          },
        }}
      />
    </div>
  );
}
