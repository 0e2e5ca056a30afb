/*
 * Draws one chip per variant option and reports a tap to the owner, which holds the selection and
 * passes it back as selectedId. The picker has no state of its own, so a tap changes nothing on
 * screen until a new selectedId arrives. Options that are not available stay visible but disabled,
 * struck through and marked with the out-of-stock text.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTexts } from '../../l10n/feature_texts';
import { variantTexts } from '../../l10n/variant_texts';
import type { SkuOption } from '../../models/sku_option';
import type { SpuDetail } from '../../models/spu_detail';
import { AppNetworkImage } from '../common/app_network_image';

interface Props {
  detail: SpuDetail;
  /** The product id of the selected SKU. */
  selectedId: string | undefined;
  /**
   * Receives the whole option, not just its id, and is also called when the chip already selected
   * is tapped.
   */
  onSelect: (option: SkuOption) => void;
}

/** The variant chips of a family, unavailable ones included; only available ones can be chosen. */
export function SaleAttrPicker({ detail, selectedId, onSelect }: Props) {
  const texts = useTexts(variantTexts);
  // A family without options draws nothing, not even the heading.
  if (detail.skuOptions.length === 0) return null;
  // A chip counts as selected when it is available and its product id is not empty and equals
  // selectedId. The check for an empty id keeps options without one from lighting up together if
  // selectedId is empty too.
  return (
    <Box data-key="saleAttrPicker" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {texts.selectVariant}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {detail.skuOptions.map((option, index) => (
          <SaleAttrChip
            // Labels may repeat in bad data; the position keeps the rows apart.
            key={`${index}-${option.label}`}
            option={option}
            detail={detail}
            selected={
              option.available && option.productId !== '' && option.productId === selectedId
            }
            outOfStock={texts.outOfStock}
            onSelect={onSelect}
          />
        ))}
      </Box>
    </Box>
  );
}

interface ChipProps {
  option: SkuOption;
  detail: SpuDetail;
  selected: boolean;
  outOfStock: string;
  onSelect: (option: SkuOption) => void;
}

function SaleAttrChip({ option, detail, selected, outOfStock, onSelect }: ChipProps) {
  const { scheme } = useTheme();
  const { available } = option;
  // Undefined for an unavailable option, for an id the family does not know and for a SKU without
  // own images; the chip then shows its label alone.
  const avatar = available ? detail.skuById(option.productId)?.ownImages[0] : undefined;
  // An unavailable option "Red" reads "Red", a middle dot and the out-of-stock text. The data-key
  // keeps the bare label in both cases.
  const label = available ? option.label : `${option.label} \u00b7 ${outOfStock}`;
  // Disabling the button is what keeps onSelect from being called with an unavailable option; the
  // handler itself does not check.
  return (
    <ButtonBase
      data-key={`saleAttrChip_${option.label}`}
      disabled={!available}
      aria-pressed={selected}
      onClick={() => onSelect(option)}
      sx={{
        gap: 0.75,
        minHeight: 32,
        px: 1.25,
        py: 0.5,
        borderRadius: '8px',
        border: '1px solid',
        borderColor: selected ? scheme.primary : scheme.outlineVariant,
        backgroundColor: selected ? scheme.primaryContainer || scheme.primary : scheme.surface,
      }}
    >
      {avatar !== undefined && (
        <AppNetworkImage url={avatar} width={22} height={22} fit="cover" borderRadius={4} />
      )}
      <Box
        component="span"
        sx={{
          fontSize: 14,
          fontWeight: selected ? 700 : 400,
          color: !available ? scheme.outline : selected ? scheme.primary : scheme.onSurface,
          textDecoration: available ? 'none' : 'line-through',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
