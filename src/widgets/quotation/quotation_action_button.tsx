import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import type { QuotationTexts } from '../../l10n/quotation_texts';
import type { QuotationActionSpec } from '../../utils/quotation/quotation_actions';

interface Props {
  texts: QuotationTexts;
  spec: QuotationActionSpec;
  /** None disables the button. */
  onPress: (() => void) | undefined;
  /** The theme's default size; otherwise the full width, 46 high, with round ends. */
  compact?: boolean;
  dataKey?: string;
}

/** The button of one of the buyer's quotation actions, in the action's style. */
export function QuotationActionButton({ texts, spec, onPress, compact = false, dataKey }: Props) {
  const theme = useTheme();
  const danger = theme.appColors.price;
  const size = compact ? {} : { width: '100%', minHeight: 46, borderRadius: '24px' };
  const look =
    spec.style === 'danger'
      ? {
          color: danger,
          borderColor: alpha(danger, 0.4),
          '&:hover': { borderColor: danger, backgroundColor: alpha(danger, 0.04) },
        }
      : {};
  return (
    <Button
      data-key={dataKey}
      variant={spec.style === 'primary' ? 'contained' : 'outlined'}
      disabled={onPress === undefined}
      onClick={onPress}
      sx={{ ...size, ...look }}
    >
      {spec.label(texts)}
    </Button>
  );
}
