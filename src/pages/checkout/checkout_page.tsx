/*
 * Wires the checkout screen together: it gathers the shared address, cart and draft objects, hands
 * them to a page state and draws what that state reports. Edits, address taps and the submit press
 * go down into the state, and its prices, notices and flags come back up on a render. The state
 * knows nothing of React or navigation, which reach it as plain callbacks.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { afterNextFrame } from '../../foundation/frame_scheduler';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { checkoutTexts } from '../../l10n/checkout_texts';
import { textsFor, useTexts } from '../../l10n/feature_texts';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { AddressProvider } from '../../providers/address/address_provider';
import { CartProvider } from '../../providers/cart/cart_provider';
import { useConsumerApi } from '../../providers/service_apis';
import { SpecDraftStore } from '../../utils/cart/spec_draft_store';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { addressListRoute } from '../address/address_routes';
import { CheckoutAddressCard } from './checkout_address_card';
import { CheckoutLineRow } from './checkout_line_row';
import { CheckoutPageState } from './checkout_page_state';
import { type CheckoutPageSettings, leaveCheckoutAfterRequest } from './checkout_routes';
import { CheckoutSubmitBar } from './checkout_submit_bar';
import { CheckoutSummary } from './checkout_summary';

/** "Confirm Order": the address, the lines with their prices, the minimums and the request. */
export default function CheckoutPage(settings: CheckoutPageSettings) {
  const texts = useTexts(checkoutTexts);
  const { langCode } = useAppLocalizations();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const addresses = useRead(AddressProvider);
  const cart = useRead(CartProvider);
  const drafts = useRead(SpecDraftStore);
  const api = useConsumerApi();
  // The callbacks given to the page state keep the values of the render that created them. Reading
  // the messenger and language through this ref gives them the current ones instead.
  const latest = useRef({ messenger, langCode });
  // Has no dependency list, so it runs after each committed render and keeps the ref in step with
  // what is on screen.
  useEffect(() => {
    latest.current = { messenger, langCode };
  });
  const state = usePageState(
    () =>
      new CheckoutPageState({
        settings,
        addresses,
        cart,
        drafts,
        api,
        // Looked up at each call, so a message composed after a language switch uses the new
        // language while the edited quantities and picked address stay in place.
        texts: () => textsFor(checkoutTexts, latest.current.langCode),
        pickAddress: () => navigator.push(addressListRoute({ pickMode: true })),
        showMessage: (text) => {
          // Hiding first lets the new text take the place of a bar still on show. Without a
          // messenger the message is dropped.
          latest.current.messenger?.hideCurrentSnackBar();
          latest.current.messenger?.showSnackBar(text);
        },
        leave: () => leaveCheckoutAfterRequest(navigator),
        afterFrame: afterNextFrame,
      }),
  );
  // Must be read again on each render, since a quantity edit replaces the pricing object instead
  // of changing it.
  const { pricing } = state;
  // Both notices can appear together, the minimum quantity first. Entries without a text are
  // dropped, and rebuilding the object there also narrows its text to a plain string.
  const notices = [
    { dataKey: 'checkout-below-min-qty', text: state.minQtyMessage },
    { dataKey: 'checkout-cart-stale', text: state.staleCartMessage },
  ].flatMap(({ dataKey, text }) => (text === undefined ? [] : [{ dataKey, text }]));

  return (
    <BackPageScaffold title={texts.title} dataKey="checkout-page" scroll={false}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CheckoutAddressCard
          address={state.effectiveAddress}
          loadFailed={state.addressLoadFailed}
          texts={texts}
          onTap={() => void state.tapAddress()}
        />
        <Box sx={{ height: 10 }} />
        <Box data-key="checkout-lines" sx={{ bgcolor: 'background.paper' }}>
          {state.items.map((line) => (
            <CheckoutLineRow
              key={line.productId}
              line={line}
              unitPrice={pricing.unitPriceOf(line)}
              onQuantity={(quantity) => state.setQuantity(line, quantity)}
            />
          ))}
        </Box>
        <Box sx={{ height: 10 }} />
        <CheckoutSummary pricing={pricing} texts={texts} />
      </Box>
      <CheckoutSubmitBar
        texts={texts}
        currencySymbol={pricing.currencySymbol}
        amountPayable={pricing.amountPayable}
        notices={notices}
        enabled={state.canSubmit}
        submitting={state.submitting}
        onSubmit={() => void state.submit()}
      />
    </BackPageScaffold>
  );
}
