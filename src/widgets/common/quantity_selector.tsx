import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { type ChangeEvent, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useKeyRegistry } from '../../navigation/keyed';
import { digitsOnly, limitLength } from './input_formatters';

/** The longest number the buyer can type: 999999999. */
export const quantityMaxDigits = 9;

interface Props {
  /** The quantity shown; the owner's, never changed here. */
  value: number;
  /** The smallest quantity the selector asks for; minus is enabled only above it. */
  min: number;
  /** Gets every quantity the buyer asks for: a step, or each keystroke of typed entry. */
  onChanged: (quantity: number) => void;
  /** Registers the plus button under this key, for owners that need its place on screen. */
  plusKey?: string | undefined;
}

/**
 * The app's stepper for order quantities: minus, the value and plus in one bordered box. A tap
 * on the value opens typed entry of digits. The owner decides what a requested quantity
 * becomes and passes it back as `value`.
 */
export function QuantitySelector({ value, min, onChanged, plusKey }: Props) {
  const theme = useTheme();
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const registry = useKeyRegistry();
  const plusRef = useCallback(
    (element: HTMLElement | null) =>
      element && plusKey !== undefined ? registry.register(plusKey, element) : undefined,
    [registry, plusKey],
  );

  useLayoutEffect(() => {
    if (!editing) return;
    // The whole text is selected, so the first digit typed replaces it.
    input.current?.focus();
    input.current?.select();
  }, [editing]);

  const startEditing = () => {
    setText(String(value));
    setEditing(true);
  };

  const onType = (event: ChangeEvent<HTMLInputElement>) => {
    const next = limitLength(text, digitsOnly(event.target.value), quantityMaxDigits);
    // A refused character leaves the text as it was: nothing changed, nothing to report.
    if (next === text) return;
    setText(next);
    const typed = next.trim();
    if (typed === '') return;
    const quantity = Math.max(Number(typed), min);
    if (quantity !== value) onChanged(quantity);
  };

  const canLower = min < value;
  const step = { width: 28, height: 28, color: theme.palette.text.primary };
  return (
    <Box
      data-key="quantity-selector"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        border: `1px solid ${theme.scheme.outlineVariant}`,
        borderRadius: '6px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        data-key="quantity-minus"
        aria-label="−"
        disabled={!canLower}
        onClick={() => onChanged(value - 1)}
        sx={step}
      >
        <RemoveIcon sx={{ fontSize: 16, color: canLower ? undefined : theme.scheme.outline }} />
      </ButtonBase>
      {editing ? (
        <InputBase
          inputRef={input}
          value={text}
          onChange={onType}
          onBlur={() => setEditing(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') input.current?.blur();
          }}
          inputProps={{
            'data-key': 'quantity-input',
            inputMode: 'numeric',
            enterKeyHint: 'done',
            'aria-label': String(value),
          }}
          sx={{
            minWidth: 44,
            maxWidth: 72,
            width: `${Math.max(text.length, 2) + 2}ch`,
            '& input': { textAlign: 'center', fontWeight: 600, p: 0 },
          }}
        />
      ) : (
        <ButtonBase
          data-key="quantity-value"
          onClick={startEditing}
          sx={{ minWidth: 36, height: 28, px: '4px', fontWeight: 600, fontSize: 14 }}
        >
          {String(value)}
        </ButtonBase>
      )}
      <ButtonBase
        ref={plusRef}
        data-key="quantity-plus"
        aria-label="+"
        onClick={() => onChanged(value + 1)}
        sx={step}
      >
        <AddIcon sx={{ fontSize: 16 }} />
      </ButtonBase>
    </Box>
  );
}
