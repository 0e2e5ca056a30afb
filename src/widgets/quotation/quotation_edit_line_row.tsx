/*
 * Draws one editable line without keeping any state. The quantity shown is the one in `line`; a
 * change goes out through onQuantity and becomes visible when the parent passes an updated line.
 * Removal goes out through onRemove in the same way.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { EditLine } from '../../utils/quotation/edit_line';
import { AppNetworkImage } from '../common/app_network_image';
import { QuantitySelector } from '../common/quantity_selector';
import { ZoomableProductImage } from '../media/zoomable_product_image';

interface Props {
  line: EditLine;
  /**
   * Serves as both the tooltip and the accessible name, because the button holds only an icon.
   */
  removeLabel: string;
  /** Removing waits while a save runs. */
  canRemove: boolean;
  /**
   * The selector is given a minimum of 1, so a line is taken out through onRemove and not by
   * counting down to zero. canRemove does not affect this callback.
   */
  onQuantity: (quantity: number) => void;
  onRemove: () => void;
}

/** One line of the line editor: picture, name, variant, its quantity and a remove button. */
export function QuotationEditLineRow({
  line,
  removeLabel,
  canRemove,
  onQuantity,
  onRemove,
}: Props) {
  const theme = useTheme();
  // An empty coverUrl draws a plain 48 by 48 box, so the text column starts at the same place with
  // or without a picture; the zoom wrapper gets imageUrls in both cases. The name is cut after two
  // lines and an empty specLabel takes no space. The span around the icon button is needed because
  // a disabled button fires no pointer events, and the tooltip would otherwise not open while
  // removal is off.
  return (
    <Box
      data-key={`quotation-edit-line-${line.productId}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}
    >
      <Box sx={{ width: 48, height: 48, flexShrink: 0 }}>
        <ZoomableProductImage imageUrls={line.imageUrls} initialIndex={0}>
          {line.coverUrl === '' ? (
            <Box
              sx={{
                width: 48,
                height: 48,
                borderRadius: '6px',
                backgroundColor: theme.scheme.surfaceContainerHighest,
              }}
            />
          ) : (
            <AppNetworkImage
              url={line.coverUrl}
              width={48}
              height={48}
              fit="cover"
              borderRadius={6}
            />
          )}
        </ZoomableProductImage>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 14,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {line.productName}
        </Typography>
        {line.specLabel !== '' && (
          <Typography noWrap sx={{ fontSize: 12, color: theme.appColors.muted }}>
            {line.specLabel}
          </Typography>
        )}
        <Box sx={{ mt: '6px' }}>
          <QuantitySelector value={line.quantity} min={1} onChanged={onQuantity} />
        </Box>
      </Box>
      <Tooltip title={removeLabel}>
        <span>
          <IconButton
            data-key="quotation-edit-remove"
            aria-label={removeLabel}
            disabled={!canRemove}
            onClick={onRemove}
          >
            <DeleteOutlineIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
