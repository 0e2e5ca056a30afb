/*
 * A generic single-choice list: each option carries a value, and the one strictly equal to the
 * current value is marked both visibly and through `aria-pressed`. Taps go straight to the
 * callback without any state kept here.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

export interface ChoiceOption<T> {
  /**
   * Compared with `===`, so object values must be the same instance to count as current.
   */
  readonly value: T;
  readonly label: string;
  /**
   * Serves as the React key too, so it must be unique among the options.
   */
  readonly dataKey: string;
}

/** A titled list of choices with a check mark on the current one; a tap closes with its value. */
export function ChoiceSheet<T>({
  title,
  dataKey,
  options,
  current,
  onChosen,
}: {
  title: string;
  dataKey: string;
  options: readonly ChoiceOption<T>[];
  /**
   * When it equals no option's value, no row is checked.
   */
  current: T;
  /**
   * Runs for a tap on the current option as well, so the receiver must cope with an unchanged
   * value.
   */
  onChosen: (value: T) => void;
}) {
  return (
    <Box data-key={dataKey} sx={{ pb: 1 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 700, px: 2, pt: 2, pb: 1 }}>{title}</Typography>
      {options.map((option) => (
        <ButtonBase
          key={option.dataKey}
          data-key={option.dataKey}
          aria-pressed={option.value === current}
          onClick={() => onChosen(option.value)}
          sx={{ width: '100%', height: 52, px: 2, justifyContent: 'space-between' }}
        >
          <Typography sx={{ fontSize: 16 }}>{option.label}</Typography>
          {option.value === current && (
            <CheckIcon data-key={`${option.dataKey}-checked`} sx={{ color: 'primary.main' }} />
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}
