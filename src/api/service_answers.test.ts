/*
 * Checks, through the real service clients and a local service, which calls insist on a JSON
 * object in a 2xx answer and which accept any JSON value. Both groups run the same list of
 * object-less answers: calls whose answer is used must reject with JsonFormatError, and writes
 * whose answer is dropped must complete. Giving a client method the wrong kind of call shows up
 * here, so a new method belongs in the table that fits how its answer is used.
 */
import { describe, expect, it } from 'vitest';
import { CartApi } from './cart_api';
import { ChatApi } from './chat_api';
import { ConsumerApi } from './consumer_api';
import { JsonFormatError } from './json_format_error';
import { NotificationApi } from './notification_api';
import { SourcingApi } from './sourcing_api';
import { withLocalService } from './testing/local_service_session';

const service = withLocalService();
const meta = '/api/v1/meta/';

interface Apis {
  cart: CartApi;
  chat: ChatApi;
  consumer: ConsumerApi;
  notifications: NotificationApi;
  sourcing: SourcingApi;
}

/**
 * Built anew for each call under test, from the inputs the service gives at that moment.
 */
function apis(): Apis {
  const inputs = service.inputs();
  return {
    cart: new CartApi(inputs),
    chat: new ChatApi(inputs),
    consumer: new ConsumerApi(inputs),
    notifications: new NotificationApi(inputs),
    sourcing: new SourcingApi(inputs),
  };
}

/** The next request of any API path answers `status` with `body`. */
function answerNext(status: number, body: string): Promise<void> {
  return service.fail({ path: meta, prefix: true, status, body });
}

/**
 * Two empty bodies and three valid JSON values that are not objects. HTML is left out because it
 * fails in both groups.
 */
const answersWithoutObject: [number, string][] = [
  [204, ''],
  [200, ''],
  [200, 'null'],
  [200, '[]'],
  [200, '"x"'],
];

// A quantity change belongs here although it is a write, because its answer is applied; a cart add
// is in the other group. If an empty answer passed, the cart could show as empty.
describe('answers a screen shows or the app applies', () => {
  it.each<[string, (c: Apis) => Promise<unknown>]>([
    ['the conversation list', (c) => c.chat.listConversations()],
    ['a conversation page', (c) => c.chat.getMessages(1n, 0n, { silent: true })],
    ['the notifications', (c) => c.notifications.search({ silent: true })],
    ['the unread notification count', (c) => c.notifications.getUnreadCount()],
    ['the quotation list', (c) => c.consumer.listQuotations('QUOTATION_STATUS_UNSPECIFIED')],
    ['a quotation', (c) => c.consumer.getQuotation(1n)],
    ['My Sourcing', (c) => c.sourcing.listMyDemands(1)],
    ['the Plaza', (c) => c.sourcing.listPlazaFeed('', 1)],
    ['the addresses', (c) => c.consumer.listAddresses()],
    ['the favourites', (c) => c.consumer.listFavorites()],
    ['the profile', (c) => c.consumer.getMyProfile()],
    ['the cart', (c) => c.cart.getCart()],
    ['a quotation confirm', (c) => c.consumer.confirmQuotation(1n)],
    ['a quantity change', (c) => c.cart.setQuantity(1n, 2)],
  ])('%s: a 2xx without a JSON object is a format failure, never nothing', async (_, call) => {
    for (const [status, body] of answersWithoutObject) {
      // The prepared answer serves the next request alone, so it is set again before each call.
      await answerNext(status, body);
      await expect(call(apis()), `${status} ${body}`).rejects.toBeInstanceOf(JsonFormatError);
    }
    // A format failure is thrown to the caller without going through the error reporter, so no
    // report may appear after five of them.
    expect(service.reports).toEqual([]);
  });
});

// These calls have nothing to show from the answer, so the 2xx status is enough as long as the
// body is empty or parses as JSON.
describe('writes whose answer the app does not read', () => {
  it.each<[string, (c: Apis) => Promise<unknown>]>([
    ['a chat read mark', (c) => c.chat.markRead(1n, 2n)],
    ['a notification read mark', (c) => c.notifications.markRead([1n])],
    ['all notifications read', (c) => c.notifications.markAllRead()],
    ['an address delete', (c) => c.consumer.deleteAddress(1n)],
    ['a default address', (c) => c.consumer.setDefaultAddress(1n)],
    ['a favourite added', (c) => c.consumer.addFavorite(1n)],
    ['a favourite removed', (c) => c.consumer.removeFavorite(1n)],
    ['a quotation reject', (c) => c.consumer.rejectQuotation(1n)],
    ['a quotation cancel', (c) => c.consumer.cancelQuotation(1n, 'r')],
    ['a quotation revoke', (c) => c.consumer.revokeQuotation(1n, 'r')],
    ['a demand cancel', (c) => c.sourcing.cancelMyDemand('1')],
    ['a proposal triage', (c) => c.sourcing.triageProposal('1', 'PROPOSAL_EVENT_SHORTLIST')],
    ['a Plaza comment delete', (c) => c.sourcing.deletePlazaComment('1')],
    ['the account deletion code', (c) => c.consumer.requestDeleteOtp()],
    ['the account deletion', (c) => c.consumer.deleteMyAccount('123456')],
    ['a cart add', (c) => c.cart.addItem(1n, 1)],
  ])('%s is done on any 2xx JSON answer, an empty one or a 204 too', async (_, call) => {
    for (const [status, body] of answersWithoutObject) {
      await answerNext(status, body);
      // Rejects, and so fails, when the answer is refused.
      await call(apis());
    }
    // The limit of that tolerance: a 200 whose body is not JSON may not come from the service at
    // all, so the write must not count as done.
    await answerNext(200, '<html>portal</html>');
    await expect(call(apis())).rejects.toBeInstanceOf(JsonFormatError);
    expect(service.reports).toEqual([]);
  });
});
