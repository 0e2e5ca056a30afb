import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';

interface Props {
  selected: boolean;
  /** Without one the mark is only drawn; the row around it takes the tap. */
  onTap?: (() => void) | undefined;
  dataKey?: string | undefined;
  /** The ids of the texts that name what the mark selects. */
  labelledBy?: string | undefined;
}

/** A filled check in the primary colour when selected, an empty circle otherwise. */
export function CartListSelectionMark({ selected, onTap, dataKey, labelledBy }: Props) {
  const theme = useTheme();
  const icon = selected ? (
    <CheckCircleIcon sx={{ fontSize: 22, color: theme.palette.primary.main }} />
  ) : (
    <RadioButtonUncheckedIcon sx={{ fontSize: 22, color: theme.scheme.outline }} />
  );
  const state = selected ? 'on' : 'off';
  if (!onTap) {
    return (
      <span data-key={dataKey} data-selected={state} style={{ display: 'inline-flex' }}>
        {icon}
      </span>
    );
  }
  return (
    <ButtonBase
      data-key={dataKey}
      data-selected={state}
      role="checkbox"
      aria-checked={selected}
      aria-labelledby={labelledBy}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      sx={{ borderRadius: '50%' }}
    >
      {icon}
    </ButtonBase>
  );
}
