/*
 * Checks how a version-check answer becomes an update offer and which release notes that offer
 * hands out. Answers are built as protobuf messages, so a field a case leaves out arrives with its
 * schema default. `fromResp` decides first whether there is an offer, then copies its fields and
 * reduces the notes to one text per language. `notesFor` reads that map, falling back to another
 * language.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  CheckAppVersionRespSchema,
  DownloadMode,
  UpdateType,
} from '../api/generated/meta/app_version_pb';
import { I18nSchema, Lang } from '../api/generated/meta/common_pb';
import { AppUpdateInfo } from './app_update_info';

function resp(init: MessageInitShape<typeof CheckAppVersionRespSchema>) {
  return create(CheckAppVersionRespSchema, init);
}

const notes = (lang: Lang, data: Record<string, string>) => create(I18nSchema, { lang, data });

describe('AppUpdateInfo.fromResp', () => {
  it.each([
    {
      name: 'no update',
      init: { hasUpdate: false, updateType: UpdateType.FORCE },
      type: undefined,
    },
    { name: 'type none', init: { hasUpdate: true, updateType: UpdateType.NONE }, type: undefined },
    { name: 'unspecified', init: { hasUpdate: true }, type: undefined },
    {
      name: 'optional',
      init: { hasUpdate: true, updateType: UpdateType.OPTIONAL },
      type: 'optional',
    },
    { name: 'forced', init: { hasUpdate: true, updateType: UpdateType.FORCE }, type: 'force' },
  ])('$name gives $type', ({ init, type }) => {
    // An offer needs both `hasUpdate` and a type of OPTIONAL or FORCE; FORCE with `hasUpdate`
    // false still gives none. A missing offer reads as undefined here, not as 'none'.
    expect(AppUpdateInfo.fromResp(resp(init))?.type).toBe(type);
  });

  it('takes the offer fields; only a store mode installs via the store', () => {
    const base = {
      hasUpdate: true,
      updateType: UpdateType.OPTIONAL,
      latestVersionName: '1.4.0',
      latestVersionCode: 57n,
      downloadUrl: 'https://example.test/a.apk',
      checksumSha256: 'ab'.repeat(32),
      sizeBytes: 999n,
    };
    // `base` names no download mode, which must count as a package download.
    const offer = AppUpdateInfo.fromResp(resp(base));
    expect(offer).toMatchObject({
      versionName: '1.4.0',
      versionCode: 57n,
      downloadUrl: 'https://example.test/a.apk',
      sha256: 'ab'.repeat(32),
      viaStore: false,
    });
    for (const [mode, viaStore] of [
      [DownloadMode.UNSPECIFIED, false],
      [DownloadMode.DIRECT_APK, false],
      [DownloadMode.STORE, true],
    ] as const) {
      expect(AppUpdateInfo.fromResp(resp({ ...base, downloadMode: mode }))?.viaStore).toBe(
        viaStore,
      );
    }
  });

  it('keeps one text per language: non-empty texts joined, later entries replacing', () => {
    const offer = AppUpdateInfo.fromResp(
      resp({
        hasUpdate: true,
        updateType: UpdateType.FORCE,
        releaseNotes: [
          notes(Lang.ZH, { a: '旧', b: '' }),
          notes(Lang.EN, {}),
          notes(Lang.UNKNOWN_LANG, { a: 'dropped' }),
          notes(Lang.ZH, { a: '更快', b: '更稳' }),
        ],
      }),
    )!;
    // The second Chinese entry replaces the first as a whole, so '旧' is gone rather than joined.
    // The English entry has no text and the unknown language has no code, so neither enters the
    // map.
    expect([...offer.notes]).toEqual([['zh', '更快\n更稳']]);
    expect(offer.notesFor('zh')).toBe('更快\n更稳');
    // No English text was kept, so the first non-empty one stands in.
    expect(offer.notesFor('en')).toBe('更快\n更稳');
  });

  it.each([
    {
      notes: [
        ['en', 'Fixes'],
        ['zh', '修复'],
      ],
      ask: 'zh',
      text: '修复',
    },
    {
      notes: [
        ['en', 'Fixes'],
        ['zh', '修复'],
      ],
      ask: 'en',
      text: 'Fixes',
    },
    { notes: [['en', 'Fixes']], ask: 'zh', text: 'Fixes' },
    { notes: [], ask: 'en', text: '' },
  ])('notesFor($ask) of $notes is "$text"', ({ notes: entries, ask, text }) => {
    // The cast is needed because the table's literals are inferred as string arrays, not as pairs.
    const offer = new AppUpdateInfo({
      type: 'optional',
      versionName: '1',
      versionCode: 1n,
      downloadUrl: '',
      sha256: '',
      viaStore: false,
      notes: new Map(entries as [string, string][]),
    });
    // English comes first in the map, so the case asking for 'zh' shows that an exact match goes
    // before map order.
    expect(offer.notesFor(ask)).toBe(text);
  });
});
