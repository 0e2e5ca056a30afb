/*
 * Shows the address book from the watched `AddressProvider` and hands the user's actions to an
 * `AddressListPageState`. That state starts the first load after a frame, asks before deleting,
 * and opens the form; the rows themselves stay in the provider, so a change there redraws the
 * page. The same page serves as a picker, where a tap closes the route with the address instead of
 * opening it for editing.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { afterNextFrame } from '../../foundation/frame_scheduler';
import { usePageState } from '../../foundation/page_state';
import { useWatch } from '../../foundation/root_objects';
import { addressTexts } from '../../l10n/address_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ConsumerAddress } from '../../models/consumer_address';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AddressProvider } from '../../providers/address/address_provider';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { CentredBox } from '../../widgets/common/centred_box';
import { showConfirmDialog } from '../../widgets/common/confirm_dialog';
import { RefreshIndicator } from '../../widgets/common/refresh_indicator';
import { AddressListPageState } from './address_list_page_state';
import { addressEditRoute } from './address_routes';
import { AddressTile } from './address_tile';

/** "Shipping addresses": pick one for a request, or manage them. */
export default function AddressListPage({ pickMode }: { pickMode: boolean }) {
  const addresses = useWatch(AddressProvider);
  const texts = useTexts(addressTexts);
  const navigator = useNavigator();
  const route = useRoute();
  const state = usePageState(
    () =>
      new AddressListPageState({
        addresses,
        // The state waits for this answer before it deletes, and drops the deletion if the page
        // has gone in the meantime.
        confirmDelete: () =>
          showConfirmDialog(navigator, {
            dataKey: 'address-delete-dialog',
            text: texts.deleteConfirm,
            cancelLabel: texts.cancel,
            confirmLabel: texts.delete,
            filledConfirm: true,
          }),
        // Completes when the form's route closes. Called without an address, it opens an empty
        // form.
        openForm: (address) => navigator.push(addressEditRoute(address)),
        afterFrame: afterNextFrame,
      }),
  );
  // The badge goes by the provider's default address, compared by id. With no default this is
  // `undefined`, which equals no row's id, so no tile is marked.
  const defaultId = addresses.defaultAddress?.id;
  const tap = (address: ConsumerAddress) => {
    // The address becomes the route's result, which whoever pushed this page receives.
    if (pickMode) route.close(address);
    else void state.openForm(address);
  };

  let body;
  // The order of these cases matters. Loading comes first, so a reload hides the rows of the
  // previous load; failure comes before the empty check, so a failed load with no rows offers a
  // retry instead of claiming there are no addresses.
  if (addresses.loading) {
    body = (
      <CentredBox dataKey="addresses-loading">
        <CircularProgress />
      </CentredBox>
    );
  } else if (addresses.loadFailed) {
    body = (
      <CentredBox dataKey="addresses-error">
        <Typography sx={{ color: 'text.secondary' }}>{texts.loadFailed}</Typography>
        <Button
          data-key="addresses-retry"
          onClick={() => void state.reload()}
          sx={{ mt: 1, textTransform: 'none' }}
        >
          {texts.retry}
        </Button>
      </CentredBox>
    );
  } else if (addresses.addresses.length === 0) {
    body = (
      <CentredBox dataKey="addresses-empty">
        <Typography sx={{ color: 'text.secondary' }}>{texts.empty}</Typography>
      </CentredBox>
    );
  } else {
    // The inner box does the scrolling: `minHeight: 0` lets it shrink below the height of its rows
    // within the flex column, and `overscrollBehaviorY: 'contain'` keeps a pull at its edge from
    // scrolling the page around it or setting off the browser's own pull-to-refresh.
    body = (
      <RefreshIndicator onRefresh={() => state.reload()}>
        <Box
          data-key="addresses-list"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: 1.5 }}>
            {addresses.addresses.map((address) => (
              <AddressTile
                key={address.id.toString()}
                address={address}
                isDefault={address.id === defaultId}
                pickMode={pickMode}
                texts={texts}
                onTap={() => tap(address)}
                onSetDefault={() => void state.makeDefault(address)}
                onEdit={() => void state.openForm(address)}
                onDelete={() => void state.remove(address)}
              />
            ))}
          </Box>
        </Box>
      </RefreshIndicator>
    );
  }

  // The scaffold's scrolling is off because the list scrolls by itself, which leaves the add
  // button in place below it in every state, loading and failure included. Its bottom padding is
  // 12 px plus the device's safe area. The click handler calls `openForm` with no argument; passed
  // directly, it would receive the click event as the address to edit.
  return (
    <BackPageScaffold title={texts.listTitle} dataKey="addresses-page" scroll={false}>
      {body}
      <Box sx={{ p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          data-key="addresses-add"
          startIcon={<AddIcon />}
          onClick={() => void state.openForm()}
          sx={{ height: 48, textTransform: 'none' }}
        >
          {texts.add}
        </Button>
      </Box>
    </BackPageScaffold>
  );
}
