/*
 * Checks which page a notification leads to, one table row per case. The two route builders are
 * replaced by records, so a comparison shows both the page chosen and the exact id handed to it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  fakeNotification,
  type FakeNotificationOptions,
} from '../../models/testing/notification_fakes';
import { notificationRoute } from './notification_subject_route';

// The subject pages stand in as plain records naming what they would open.
vi.mock('../quotation/quotation_routes', () => ({
  quotationDetailRoute: (id: bigint) => ({ page: 'quotation', id }),
}));
vi.mock('../sourcing/sourcing_routes', () => ({
  demandDetailRoute: (id: string) => ({ page: 'demand', id }),
}));

describe('notificationRoute', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold: it would round to 9007199254740992.
  // An id that passed through a number on its way would therefore fail the first case.
  it.each<[string, FakeNotificationOptions, unknown]>([
    [
      'a quotation: its detail, by the exact 64-bit id',
      { subjectKind: 'QUOTATION', subjectId: 9007199254740993n },
      { page: 'quotation', id: 9007199254740993n },
    ],
    [
      'a demand: its page, by the id in decimal digits',
      { subjectKind: 'DEMAND', subjectId: 9007199254741301n },
      { page: 'demand', id: '9007199254741301' },
    ],
    ['a quotation without an id: nothing', { subjectKind: 'QUOTATION', subjectId: 0n }, undefined],
    ['a demand with a negative id: nothing', { subjectKind: 'DEMAND', subjectId: -4n }, undefined],
    ['a proposal: nothing', { subjectKind: 'PROPOSAL', subjectId: 12n }, undefined],
    ['no kind: nothing', { subjectKind: 'UNSPECIFIED', subjectId: 12n }, undefined],
  ])('%s', (_, options, route) => {
    expect(notificationRoute(fakeNotification(options))).toEqual(route);
  });
});
