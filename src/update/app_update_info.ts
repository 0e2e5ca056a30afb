import { releaseNoteTexts } from '../api/app_version_api';
import type { CheckAppVersionResp } from '../api/generated/meta/app_version_pb';
import { DownloadMode, UpdateType } from '../api/generated/meta/app_version_pb';
import type { I18n } from '../api/generated/meta/common_pb';
import { Lang } from '../api/generated/meta/common_pb';

export type AppUpdateType = 'none' | 'optional' | 'force';

export interface AppUpdateInfoFields {
  readonly type: AppUpdateType;
  readonly versionName: string;
  readonly versionCode: bigint;
  readonly downloadUrl: string;
  readonly sha256: string;
  readonly viaStore: boolean;
  readonly notes?: ReadonlyMap<string, string>;
}

/** An update offer: optional or forced, installed from a package or by opening a page. */
export class AppUpdateInfo {
  readonly type: AppUpdateType;
  readonly versionName: string;
  /** The key of everything kept per version: package file, ready package, prompted offers. */
  readonly versionCode: bigint;
  /** The package, or the page a store offer opens. */
  readonly downloadUrl: string;
  /** The expected digest as the service sent it. */
  readonly sha256: string;
  readonly viaStore: boolean;
  /** Release notes by language code ("zh", "en"), in the answer's order. */
  readonly notes: ReadonlyMap<string, string>;

  constructor(fields: AppUpdateInfoFields) {
    this.type = fields.type;
    this.versionName = fields.versionName;
    this.versionCode = fields.versionCode;
    this.downloadUrl = fields.downloadUrl;
    this.sha256 = fields.sha256;
    this.viaStore = fields.viaStore;
    this.notes = new Map(fields.notes ?? []);
    Object.freeze(this);
  }

  /** The offer an answer makes, or undefined when it makes none. */
  static fromResp(resp: CheckAppVersionResp): AppUpdateInfo | undefined {
    const type = updateTypeOf(resp.updateType);
    if (resp.hasUpdate !== true || type === 'none') return undefined;
    return new AppUpdateInfo({
      type,
      versionName: resp.latestVersionName,
      versionCode: resp.latestVersionCode,
      downloadUrl: resp.downloadUrl,
      sha256: resp.checksumSha256,
      viaStore: resp.downloadMode === DownloadMode.STORE,
      notes: mapNotes(resp.releaseNotes),
    });
  }

  /** The notes in `langCode`, else the first non-empty ones, else "". */
  notesFor(langCode: string): string {
    const own = this.notes.get(langCode);
    if (own) return own;
    for (const text of this.notes.values()) if (text) return text;
    return '';
  }
}

function updateTypeOf(type: UpdateType): AppUpdateType {
  if (type === UpdateType.OPTIONAL) return 'optional';
  if (type === UpdateType.FORCE) return 'force';
  return 'none';
}

const languageCodes = new Map<Lang, string>([
  [Lang.ZH, 'zh'],
  [Lang.EN, 'en'],
]);

/** One text per language: an entry's non-empty texts joined by line feeds; later entries win. */
export function mapNotes(entries: readonly I18n[]): Map<string, string> {
  const notes = new Map<string, string>();
  for (const entry of entries) {
    const text = releaseNoteTexts(entry)
      .filter((value) => value !== '')
      .join('\n');
    const code = languageCodes.get(entry.lang);
    if (text === '' || code === undefined) continue;
    notes.set(code, text);
  }
  return notes;
}
