import { type CSSProperties, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { loadPackageInfo, type PackageInfo } from '../../platform/package_info';

interface Props {
  showBuildNumber: boolean;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  /** Where the version comes from; the running package by default. */
  packageInfo?: () => Promise<PackageInfo>;
}

/** "Version 1.4.0", or with the build number "Version 1.4.0 (57)"; nothing until it is known. */
export function versionText(
  prefix: string,
  info: PackageInfo,
  showBuildNumber: boolean,
): string | undefined {
  const version = info.version.trim();
  if (version === '') return undefined;
  const build = info.buildNumber.trim();
  if (showBuildNumber && build !== '' && build !== version) {
    return `${prefix}${version} (${build})`;
  }
  return `${prefix}${version}`;
}

export function AppVersionLabel({
  showBuildNumber,
  style,
  textAlign,
  packageInfo = loadPackageInfo,
}: Props) {
  const l10n = useAppLocalizations();
  // Asked once for the life of the label.
  const [request] = useState(() => packageInfo());
  const [info, setInfo] = useState<PackageInfo | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    request.then(
      (answer) => {
        if (shown) setInfo(answer);
      },
      () => {
        // No version to show: the label stays empty.
      },
    );
    return () => {
      shown = false;
    };
  }, [request]);

  const text = info && versionText(l10n.versionPrefix, info, showBuildNumber);
  if (!text) return null;
  return (
    <div data-key="app-version-label" style={{ ...style, textAlign }}>
      {text}
    </div>
  );
}
