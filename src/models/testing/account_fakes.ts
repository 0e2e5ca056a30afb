/** Test data of the account records. */
import { ConsumerAddress, type ConsumerAddressFields } from '../consumer_address';
import { ConsumerMediaItem, type ConsumerMediaItemFields } from '../consumer_media_item';
import type { JsonObject } from '../json_read';

/**
 * The id is 2^53 + 1 written as a string: as a JavaScript number it would round to
 * 9007199254740992.
 */
export function addressJson(): JsonObject {
  return {
    id: '9007199254740993',
    name: 'Demo Buyer',
    phone: '13800000001',
    address: 'Main St 1, Warsaw',
    label: 'Office',
    isDefault: { value: true, label: 'Default' },
  };
}

export function mediaItemJson(): JsonObject {
  // The type and duration sit under `document`, one level deeper than the two urls.
  return {
    url: 'http://127.0.0.1/media/1.jpg',
    posterUrl: '',
    document: { mimeType: 'image/jpeg', durationMs: 0, model: { id: '31' } },
  };
}

/**
 * Overrides go on after `fromJson`, so they use the record's field names and types, not those of
 * the JSON.
 */
export function fakeAddress(overrides: Partial<ConsumerAddressFields> = {}): ConsumerAddress {
  return new ConsumerAddress({ ...ConsumerAddress.fromJson(addressJson()), ...overrides });
}

export function fakeMediaItem(overrides: Partial<ConsumerMediaItemFields> = {}): ConsumerMediaItem {
  return new ConsumerMediaItem({ ...ConsumerMediaItem.fromJson(mediaItemJson()), ...overrides });
}
