/*
 * Draws one saved address as a tappable card and hands each tap to its owner through callbacks; it
 * keeps no state of its own. A tap on the card runs `onTap` in both modes. Outside pick mode a row
 * of text buttons follows, built by the local `action` helper, and their taps stay with the button
 * instead of reaching the card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { AddressTexts } from '../../l10n/address_texts';
import type { ConsumerAddress } from '../../models/consumer_address';
import { addressLine } from './address_form_rules';

interface Props {
  address: ConsumerAddress;
  /**
   * Shows the badge and also drops the set-default button, since that choice would change nothing.
   */
  isDefault: boolean;
  /**
   * True leaves out the divider and the whole button row, so the card itself is the one thing to
   * tap.
   */
  pickMode: boolean;
  texts: AddressTexts;
  onTap: () => void;
  onSetDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** One address: recipient, phone, the default badge, the address; in manage mode its actions. */
export function AddressTile(props: Props) {
  const { address, texts } = props;
  const theme = useTheme();
  // Prefix of the card's `data-key` values: for an id of 7 the card is `address-7`, its name
  // `address-7-name` and its edit button `address-7-edit`.
  const key = `address-${address.id}`;
  const action = (label: string, suffix: string, onClick: () => void) => (
    <Button
      data-key={`${key}-${suffix}`}
      size="small"
      onClick={(event) => {
        // The button sits inside the card, whose own click handler is `onTap`. Without this, a tap
        // on delete would bubble up and run `onTap` as well.
        event.stopPropagation();
        onClick();
      }}
      sx={{ textTransform: 'none', minWidth: 0 }}
    >
      {label}
    </Button>
  );
  return (
    <Paper
      data-key={key}
      elevation={0}
      onClick={props.onTap}
      sx={{ borderRadius: '8px', p: '14px', cursor: 'pointer', bgcolor: 'background.paper' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Typography data-key={`${key}-name`} sx={{ fontSize: 15, fontWeight: 700 }}>
          {address.name}
        </Typography>
        <Typography sx={{ flex: 1, fontSize: 14, color: theme.appColors.muted }}>
          {address.phone}
        </Typography>
        {props.isDefault && (
          <Box
            component="span"
            data-key={`${key}-default`}
            sx={{
              fontSize: 11,
              px: '6px',
              py: '2px',
              borderRadius: '4px',
              bgcolor: theme.scheme.primaryContainer,
              color: theme.scheme.onPrimaryContainer,
            }}
          >
            {texts.defaultBadge}
          </Box>
        )}
      </Box>
      <Typography data-key={`${key}-line`} sx={{ mt: 0.5, fontSize: 13, lineHeight: 1.3 }}>
        {addressLine(address.label, address.address)}
      </Typography>
      {!props.pickMode && (
        <>
          <Divider sx={{ my: '9px' }} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {!props.isDefault && action(texts.setDefault, 'set-default', props.onSetDefault)}
            <Box sx={{ flex: 1 }} />
            {action(texts.edit, 'edit', props.onEdit)}
            {action(texts.delete, 'delete', props.onDelete)}
          </Box>
        </>
      )}
    </Paper>
  );
}
