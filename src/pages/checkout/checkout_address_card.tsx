/*
 * Draws the address of a checkout as one wide button. With an address it shows name, phone and
 * address text; without one it shows a single line that either invites the buyer to add one or
 * says loading failed. The card keeps no state: both inputs come from its parent, and a press
 * anywhere on it goes back through the same callback.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { CheckoutTexts } from '../../l10n/checkout_texts';
import type { ConsumerAddress } from '../../models/consumer_address';

interface Props {
  /**
   * Takes precedence over the failure flag: while an address is present it is shown, even if the
   * address list failed to load.
   */
  address: ConsumerAddress | undefined;
  /**
   * Matters only without an address, where it chooses between the failure text and the invitation
   * to add one.
   */
  loadFailed: boolean;
  texts: CheckoutTexts;
  /**
   * Gets no hint of what the card was showing, so the handler must work out from its own state
   * whether to reload or open the list.
   */
  onTap: () => void;
}

/** The shipping address of the request, or the way to add, pick or reload one. */
export function CheckoutAddressCard({ address, loadFailed, texts, onTap }: Props) {
  const theme = useTheme();
  return (
    <ButtonBase
      data-key="checkout-address"
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        textAlign: 'start',
        bgcolor: 'background.paper',
      }}
    >
      <LocationOnOutlinedIcon sx={{ color: theme.palette.primary.main }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {address ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5 }}>
              <Typography data-key="checkout-address-name" sx={{ fontSize: 15, fontWeight: 700 }}>
                {address.name}
              </Typography>
              <Typography sx={{ fontSize: 14, color: theme.appColors.muted }}>
                {address.phone}
              </Typography>
            </Box>
            <Typography
              data-key="checkout-address-text"
              sx={{ mt: 0.5, fontSize: 13, lineHeight: 1.3 }}
            >
              {address.address}
            </Typography>
          </>
        ) : (
          <Typography data-key="checkout-address-missing" sx={{ fontSize: 15, fontWeight: 700 }}>
            {loadFailed ? texts.addressLoadFailed : texts.addAddress}
          </Typography>
        )}
      </Box>
      <ChevronRightIcon sx={{ color: theme.appColors.muted }} />
    </ButtonBase>
  );
}
