/*
 * Feeds damaged and arbitrary JSON to the model readers and checks that they either return a
 * record or throw `JsonReadError`. Sample answers are broken by replacing values at paths found
 * inside them, then passed to each reader through `readsOrRejects`, which lets other errors escape
 * and fail the test. The card and voice bodies and the sender side are held to a stricter rule:
 * they must never throw, and card numbers must stay finite.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Attachment } from './attachment';
import { ChatConversation } from './chat_conversation';
import { ChatMessage } from './chat_message';
import { chatSenderSides, readChatSenderSide } from './chat_sender_side';
import { ConsumerAddress } from './consumer_address';
import { ConsumerMediaItem } from './consumer_media_item';
import { ConsumerMediaUpload } from './consumer_media_upload';
import { DemandModel } from './demand_model';
import { DemandRefSnapshot } from './demand_ref_snapshot';
import { isJsonObject, type JsonObject, JsonReadError } from './json_read';
import { PlazaCommentModel } from './plaza_comment_model';
import { PlazaDemandDetailModel } from './plaza_demand_detail_model';
import { PlazaFeedItemModel } from './plaza_feed_item_model';
import { ProductCardSnapshot } from './product_card_snapshot';
import { ProposalModel } from './proposal_model';
import { QuotationCardSnapshot } from './quotation_card_snapshot';
import { QuotationModel } from './quotation_model';
import { addressJson, mediaItemJson } from './testing/account_fakes';
import { chatConversationJson, chatMessageJson } from './testing/chat_fakes';
import {
  attachmentJson,
  demandJson,
  plazaCommentJson,
  plazaDemandDetailJson,
  plazaFeedItemJson,
  proposalJson,
  quotationJson,
} from './testing/sourcing_fakes';
import { VoiceSnapshot } from './voice_snapshot';

type Path = readonly (string | number)[];

/** Every path to a value inside a sample answer, the root's own keys included. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // A text, number, flag or null has no children, which ends the recursion.
  const children: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : isJsonObject(value)
      ? Object.entries(value)
      : [];
  // A parent comes before its children: { a: [1] } gives [a] and then [a, 0].
  return children.flatMap(([key, child]) => [
    [...prefix, key],
    ...pathsOf(child, [...prefix, key]),
  ]);
}

/**
 * Works on a deep copy because the samples are built once and shared by all runs. The path must
 * not be empty, and its parent must exist in `root`.
 */
function setAt(root: JsonObject, path: Path, value: unknown): JsonObject {
  const copy = structuredClone(root);
  let node: unknown = copy;
  // Stops one key short of the end, so `node` is the container whose entry is replaced.
  for (const key of path.slice(0, -1)) node = (node as Record<string | number, unknown>)[key];
  (node as Record<string | number, unknown>)[path[path.length - 1]] = value;
  return copy;
}

/** A sample answer with a few of its values replaced by arbitrary JSON (or removed). */
function mutated(sample: JsonObject): fc.Arbitrary<JsonObject> {
  const paths = pathsOf(sample);
  // Undefined stays as the value of an existing key; readers that look up `json[key]` cannot tell
  // it from a missing key.
  const replacement = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined));
  // `fc.nat` includes its upper bound, so each path can be drawn; the sample must have at least
  // one.
  return fc
    .array(fc.tuple(fc.nat(paths.length - 1), replacement), { minLength: 1, maxLength: 4 })
    .map((changes) =>
      changes.reduce((json, [index, value]) => {
        const path = paths[index];
        // Paths come from the untouched sample, and an earlier change may have removed this one:
        // once `model` is replaced by 5, `model/id` is gone and `setAt` would have no container to
        // write to. Such a change is skipped.
        return pathsOf(json).some((p) => p.join('/') === path.join('/'))
          ? setAt(json, path, value)
          : json;
      }, sample),
    );
}

const readers: [string, (json: unknown) => unknown, JsonObject][] = [
  ['ConsumerAddress', (j) => ConsumerAddress.fromJson(j), addressJson()],
  ['ConsumerMediaItem', (j) => ConsumerMediaItem.fromJson(j), mediaItemJson()],
  ['ConsumerMediaUpload', (j) => ConsumerMediaUpload.fromJson(j), { model: { id: '1' }, ref: 'r' }],
  ['Attachment', (j) => Attachment.fromJson(j), attachmentJson()],
  ['DemandModel', (j) => DemandModel.fromJson(j), demandJson()],
  ['ProposalModel', (j) => ProposalModel.fromJson(j), proposalJson()],
  ['QuotationModel', (j) => QuotationModel.fromJson(j), quotationJson()],
  ['PlazaFeedItemModel', (j) => PlazaFeedItemModel.fromJson(j), plazaFeedItemJson()],
  ['PlazaDemandDetailModel', (j) => PlazaDemandDetailModel.fromJson(j), plazaDemandDetailJson()],
  ['PlazaCommentModel', (j) => PlazaCommentModel.fromJson(j), plazaCommentJson()],
  ['ChatConversation', (j) => ChatConversation.fromJson(j), chatConversationJson()],
  ['ChatMessage', (j) => ChatMessage.fromJson(j), chatMessageJson()],
];

/** Reads, or fails with the reader's own error; anything else escapes and fails the property. */
function readsOrRejects(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (error) {
    // `JsonReadError` extends `TypeError`, so the test is for the subclass: a plain `TypeError`,
    // as from reading a property of undefined, is rethrown.
    if (error instanceof JsonReadError) return false;
    throw error;
  }
}

describe('model readers under mutated answers', () => {
  // Guards the next test: if a sample were itself rejected, its mutations would hardly get past
  // the first failing field.
  it.each(readers)('%s reads its sample', (_, read, sample) => {
    expect(readsOrRejects(read, sample)).toBe(true);
  });

  it.each(readers)('%s either reads or throws JsonReadError', (_, read, sample) => {
    fc.assert(
      fc.property(mutated(sample), (json) => {
        // The result is dropped on purpose, since fast-check takes a returned false as a failure
        // and a rejection is allowed here.
        readsOrRejects(read, json);
      }),
      { numRuns: 500 },
    );
    // The second property drops the sample altogether, so the root may also be a list, a text or
    // null.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        readsOrRejects(read, json);
      }),
      { numRuns: 200 },
    );
  });

  it('card bodies and sender sides never fail', () => {
    // Raw strings cover bodies that are mostly not JSON, the second source covers JSON of any
    // shape, and the dictionary uses real field names so that odd values get as far as the field
    // readers.
    const body = fc.oneof(
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc
        .dictionary(
          fc.constantFrom('price', 'currency', 'total_amount', 'price_min', 'duration_ms', 'ref'),
          fc.jsonValue({ maxDepth: 1 }),
        )
        .map((value) => JSON.stringify(value)),
    );
    fc.assert(
      fc.property(body, (text) => {
        const product = ProductCardSnapshot.parse(text);
        const quotation = QuotationCardSnapshot.parse(text);
        const demand = DemandRefSnapshot.parse(text);
        for (const card of [product, quotation, demand, VoiceSnapshot.parse(text)]) {
          // `Object.values` sees the stored fields but not getters on the prototype, so the
          // derived price texts are checked separately below.
          for (const value of Object.values(card)) {
            if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
          }
        }
        for (const shown of [
          product.priceWithCurrency,
          quotation.totalWithCurrency,
          demand.priceWithCurrency,
        ]) {
          expect(shown).not.toMatch(/NaN|Infinity/);
        }
      }),
      { numRuns: 1000 },
    );
    // Whatever the JSON value, the reader must settle on one of the listed sides.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(chatSenderSides).toContain(readChatSenderSide(value));
      }),
    );
  });
});
