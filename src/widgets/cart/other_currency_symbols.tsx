import { useTheme } from '@mui/material/styles';

interface Props {
  symbols: readonly string[];
  /** In points. */
  size: number;
}

/** The further currencies a price is offered in, "€ · £", right after the main price. */
export function OtherCurrencySymbols({ symbols, size }: Props) {
  const theme = useTheme();
  if (symbols.length === 0) return null;
  return (
    <span
      data-key="other-currency-symbols"
      style={{
        marginLeft: 5,
        fontSize: size,
        color: theme.scheme.onSurfaceVariant,
        whiteSpace: 'nowrap',
      }}
    >
      {symbols.join(' \u00b7 ')}
    </span>
  );
}
