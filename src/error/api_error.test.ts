/*
 * Checks how an error answer's status, headers and body become an `ApiError`, and what the record
 * looks like when no answer came. The bodies are raw texts, so broken JSON and unusual keys reach
 * the parser just as a server would send them.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api_error';

describe('ApiError.fromResponse', () => {
  // Each row lists only the fields it cares about, as `toMatchObject` ignores the others. A code
  // may be a number or digits in a text, but 10008.5 fails the digits-only pattern. The body's
  // "traceID", spelled exactly so, wins over the header; when it is empty the header fills in.
  it.each<[string, string, Record<string, string>, object]>([
    [
      'a code as text and a message',
      '{"code":"10008","message":"captcha"}',
      {},
      { code: 10008, message: 'captcha', traceId: undefined },
    ],
    ['an integer code', '{"code":24208}', {}, { code: 24208, message: undefined }],
    ['a code with a fraction part', '{"code":10008.5}', {}, { code: undefined }],
    ['a non-numeric code', '{"code":"abc"}', {}, { code: undefined }],
    ['a null code', '{"code":null}', {}, { code: undefined }],
    ['a message of another type', '{"message":5}', {}, { message: undefined }],
    ['an empty message', '{"message":""}', {}, { message: undefined }],
    [
      'a body that is not JSON, with a trace header',
      '<html>502</html>',
      { 'trace-id': 'h-1' },
      { code: undefined, message: undefined, traceId: 'h-1', fieldErrors: undefined },
    ],
    ['an empty traceID', '{"traceID":""}', { 'trace-id': 'h-2' }, { traceId: 'h-2' }],
    ['a traceID over the header', '{"traceID":"b-1"}', { 'trace-id': 'h-3' }, { traceId: 'b-1' }],
    ['a lower-case traceId key', '{"traceId":"b-2"}', {}, { traceId: undefined }],
    ['an empty trace header', '{}', { 'trace-id': '' }, { traceId: undefined }],
    ['a JSON array', '[{"code":1}]', {}, { code: undefined }],
  ])('reads %s', (_, body, headers, expected) => {
    const error = ApiError.fromResponse(418, headers, body);
    expect(error.statusCode).toBe(418);
    expect(error).toMatchObject(expected);
  });

  it('keeps the array entries of "payload" only, each element as text', () => {
    // "name" is dropped because its value is no list, while "tags" stays with an empty one.
    // `JSON.parse` makes "__proto__" an ordinary key, and collecting into a `Map` keeps it so.
    const error = ApiError.fromResponse(
      400,
      {},
      '{"payload":{"phone":["too short",3,null],"name":"plain","__proto__":["x"],"tags":[]}}',
    );
    expect([...(error.fieldErrors ?? new Map())]).toEqual([
      ['phone', ['too short', '3', 'null']],
      ['__proto__', ['x']],
      ['tags', []],
    ]);
  });

  // A payload without any list would leave an empty map, which is reported as absent. A payload
  // that is itself a list must be refused, or its index "0" would pass for a field name.
  it.each(['{"payload":{"name":"plain"}}', '{"payload":[["a"]]}', '{"payload":"x"}'])(
    'leaves field errors absent for %s',
    (body) => {
      expect(ApiError.fromResponse(400, {}, body).fieldErrors).toBeUndefined();
    },
  );
});

describe('ApiError.network', () => {
  it('has every field absent and is frozen', () => {
    const error = ApiError.network();
    // The constructor turns empty texts into undefined, hence the match. `toEqual` also ignores
    // undefined properties, so the key list below is what proves that the fields exist.
    expect(error).toEqual(
      new ApiError({ statusCode: undefined, code: undefined, message: '', traceId: '' }),
    );
    expect(error.isNetworkError).toBe(true);
    expect(Object.isFrozen(error)).toBe(true);
    expect(Object.keys(error)).toEqual(['statusCode', 'code', 'message', 'traceId', 'fieldErrors']);
  });
});
