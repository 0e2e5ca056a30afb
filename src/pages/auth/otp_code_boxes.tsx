/*
 * Shows a code as a row of separate boxes while a single invisible input, stretched over them,
 * takes the typing. The controller's string is the one source for both: the input edits it through
 * `editText`, and each box shows the character at its own index. Focus is shared through the focus
 * node, which the input reports to and the boxes read.
 */
import Box from '@mui/material/Box';
import { useListenable } from '../../foundation/root_objects';
import type { ValueNotifier } from '../../foundation/value_notifier';
import { editText } from '../../widgets/auth/auth_text_field';
import type { FocusNode } from '../../widgets/common/focus_node';
import { digitsOnly } from '../../widgets/common/input_formatters';

const digitFilters = [digitsOnly];

/** Six boxes with a transparent field over them that takes the digits. */
export function OtpCodeBoxes({
  controller,
  focusNode,
  length,
  label,
  inputDataKey = 'otp-code-input',
}: {
  controller: ValueNotifier<string>;
  focusNode: FocusNode;
  /**
   * Sets the number of boxes and is also the length limit passed to `editText`.
   */
  length: number;
  label: string;
  /** The hidden field's `data-key`. */
  inputDataKey?: string;
}) {
  useListenable(controller);
  // The boxes depend on focus as well as on the text, because the highlight of the next box
  // appears and goes with it.
  useListenable(focusNode);
  const code = controller.value;
  return (
    <Box
      sx={{ position: 'relative', display: 'flex', justifyContent: 'space-between', my: 3 }}
      onClick={() => focusNode.requestFocus()}
    >
      {Array.from({ length }, (_, i) => {
        const filled = code.length > i;
        // For the code `123` in six boxes, 0 to 2 are filled, box 3 is next while the field has
        // focus, and 4 and 5 stay plain. With all six typed no index equals the length, so no box
        // is next.
        const next = i === code.length && focusNode.hasFocus;
        return (
          <Box
            key={i}
            data-key={`otp-box-${i}`}
            sx={{
              width: 46,
              height: 54,
              borderRadius: '8px',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 22,
              fontWeight: 700,
              border: filled || next ? '1.5px solid' : '1px solid',
              borderColor: filled || next ? 'primary.main' : (theme) => theme.scheme.outlineVariant,
            }}
          >
            {filled ? code[i] : ''}
          </Box>
        );
      })}
      <input
        ref={focusNode.attach}
        data-key={inputDataKey}
        aria-label={label}
        value={code}
        onChange={(event) => editText(controller, event.target.value, digitFilters, length)}
        onFocus={focusNode.handleFocus}
        onBlur={focusNode.handleBlur}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          caretColor: 'transparent',
          background: 'transparent',
        }}
      />
    </Box>
  );
}
