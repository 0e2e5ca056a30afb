/*
 * Reads and writes the JSON body of a voice message, which holds a duration under `duration_ms`:
 * `parse` and `encodeLocal` must agree on that key.
 */
import { cardInt, parseCardBody } from './card_body_read';
import { immutableRecord } from './immutable_record';

export interface VoiceSnapshotFields {
  durationMs: number;
}

/** The body of a voice message. */
export class VoiceSnapshot extends immutableRecord<VoiceSnapshotFields>() {
  static readonly empty = new VoiceSnapshot({ durationMs: 0 });

  static parse(body: string): VoiceSnapshot {
    return new VoiceSnapshot({ durationMs: cardInt(parseCardBody(body), 'duration_ms') });
  }

  static encodeLocal(durationMs: number): string {
    // Drops the fraction, so 1234.9 becomes 1234. NaN and the infinities become 0, since JSON
    // would write them as null.
    return JSON.stringify({
      duration_ms: Number.isFinite(durationMs) ? Math.trunc(durationMs) : 0,
    });
  }
}
