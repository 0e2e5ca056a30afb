/*
 * Serves the signed-in user's address book, changing the records held in the user's
 * ConsumerAccount directly. Each route first asks ctx.requireUser for the user and stops if there
 * is none. The shared helpers for reading a body and finding an address send their own refusal and
 * return undefined, so a route then just returns the reply. Through these routes, a book that
 * starts empty has exactly one default whenever it holds an address.
 */
import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../service_context';
import {
  idText,
  isRecord,
  type Lang,
  languageOf,
  type LocalText,
  wholeNumber,
} from '../wire_values';
import type { AddressRecord, ConsumerAccount } from './consumer_accounts';
import type { ConsumerFeature } from './consumer_feature';

type IdParams = { Params: { id: string } };

const maxAddresses = 20;
const defaultLabel: Record<Lang, string> = { en: 'Default', zh: '默认' };

function addressJson(address: AddressRecord, lang: Lang) {
  return {
    id: address.id,
    name: address.name,
    phone: address.phone,
    address: address.address,
    label: address.label,
    isDefault: { value: address.isDefault, label: address.isDefault ? defaultLabel[lang] : '' },
  };
}

/** Makes one address the default; the others stop being it. */
function makeDefault(account: ConsumerAccount, address: AddressRecord): void {
  // Compares by identity, so the address must be the very object in the account's list. Passing a
  // copy would clear the flag on all of them and leave no default.
  for (const other of account.addresses) other.isDefault = other === address;
}

/** The address book; the first address, and a deleted default's successor, become the default. */
export function registerAddressRoutes(ctx: ServiceContext, feature: ConsumerFeature): void {
  const { api } = ctx;

  const readBody = (reply: FastifyReply, raw: unknown) => {
    const body = isRecord(raw) ? raw : {};
    const errors: Record<string, LocalText[]> = {};
    // Records an error and returns an empty string instead of stopping, so one answer can name
    // each bad field. The length is checked before trimming: a name of 60 letters and a trailing
    // space counts as 61 and is refused. An optional field may be blank but must still be sent as
    // a string.
    const text = (key: string, max: number, required: boolean) => {
      const value = body[key];
      if (typeof value !== 'string' || (required && value.trim() === '') || value.length > max) {
        errors[key] = [
          required
            ? { en: `is required, at most ${max} characters`, zh: `必填，最多 ${max} 个字符` }
            : { en: `at most ${max} characters`, zh: `最多 ${max} 个字符` },
        ];
        return '';
      }
      return value.trim();
    };
    const fields = {
      name: text('name', 60, true),
      phone: text('phone', 40, true),
      address: text('address', 300, true),
      label: text('label', 30, false),
      isDefault: body['is_default'] === true,
    };
    // The flag has to be sent explicitly; a missing one is an error and does not count as false.
    if (typeof body['is_default'] !== 'boolean') {
      errors['is_default'] = [{ en: 'must be true or false', zh: '须为 true 或 false' }];
    }
    if (Object.keys(errors).length > 0) {
      void feature.invalid(
        reply,
        { en: 'the address is not complete', zh: '地址信息不完整' },
        errors,
      );
      return undefined;
    }
    // The id is passed on unchecked because the callers have different rules: creating wants 0,
    // updating wants the id in the path.
    return { fields, id: body['id'] };
  };

  const find = (reply: FastifyReply, account: ConsumerAccount, id: string) => {
    // Only this account's list is searched, so an id from another user's book is answered as not
    // found.
    const address = account.addresses.find((a) => a.id === id);
    if (!address) void feature.notFound(reply, { en: 'address', zh: '地址' });
    return address;
  };

  api.get('/consumer/addresses', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const lang = languageOf(request);
    return {
      rows: feature
        .accounts()
        .of(user)
        .addresses.map((a) => addressJson(a, lang)),
    };
  });

  api.post('/consumer/addresses', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const account = feature.accounts().of(user);
    const read = readBody(reply, request.body);
    if (!read) return reply;
    if (wholeNumber(read.id) !== 0) {
      return feature.invalid(reply, { en: 'a new address has the id 0', zh: '新地址的 id 须为 0' });
    }
    // Checked before adding: with 19 addresses the twentieth is accepted, and with 20 the next is
    // refused.
    if (account.addresses.length >= maxAddresses) {
      return feature.conflict(reply, {
        en: `at most ${maxAddresses} addresses`,
        zh: `最多 ${maxAddresses} 个地址`,
      });
    }
    // The id is taken only after the checks have passed, so a refused request uses none up.
    const address: AddressRecord = { ...read.fields, id: feature.accounts().newAddressId() };
    account.addresses.push(address);
    // Runs after the push, because makeDefault sets flags only on addresses in the list. A length
    // of 1 means this is the first address, which becomes the default even if the request said
    // false.
    if (address.isDefault || account.addresses.length === 1) makeDefault(account, address);
    return addressJson(address, languageOf(request));
  });

  api.put<IdParams>('/consumer/addresses/:id', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const account = feature.accounts().of(user);
    const address = find(reply, account, request.params.id);
    if (!address) return reply;
    const read = readBody(reply, request.body);
    if (!read) return reply;
    // The id travels as a JSON integer, as in the create body.
    const bodyId = read.id;
    // A string is refused even when its digits match the path.
    if (typeof bodyId === 'string' || idText(bodyId) !== address.id)
      return feature.invalid(reply, { en: 'the body id must be the path id', zh: 'id 与路径不符' });
    // The flag is split off so that Object.assign cannot touch it. Copying true would leave two
    // defaults, and copying false could leave none.
    const { isDefault, ...rest } = read.fields;
    Object.assign(address, rest);
    // Clearing the flag of the default leaves it the default: some address always is.
    if (isDefault) makeDefault(account, address);
    return addressJson(address, languageOf(request));
  });

  api.delete<IdParams>('/consumer/addresses/:id', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const account = feature.accounts().of(user);
    const address = find(reply, account, request.params.id);
    if (!address) return reply;
    // The filter builds a new list and leaves the removed record intact, so its isDefault can
    // still be read below.
    account.addresses = account.addresses.filter((a) => a !== address);
    // The successor is the earliest remaining address in list order. Deleting the last one leaves
    // an empty book, with nothing to promote.
    const [first] = account.addresses;
    if (address.isDefault && first) makeDefault(account, first);
    return {};
  });

  api.post<IdParams>('/consumer/addresses/:id/default', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const account = feature.accounts().of(user);
    const address = find(reply, account, request.params.id);
    if (!address) return reply;
    // Repeating the request for the current default changes nothing and gets the same kind of
    // answer.
    makeDefault(account, address);
    return addressJson(address, languageOf(request));
  });
}
