import { alpha, useTheme } from '@mui/material/styles';
import { type CSSProperties, useState } from 'react';
import { oncePer } from '../../foundation/once_per';
import type { AppColorScheme } from '../../theme/app_color_scheme';
import './user_avatar.css';

export interface UserAvatarProps {
  readonly name: string;
  /** The picture's address; "" for none. */
  readonly url: string;
  readonly size: number;
  /** A rounded square with this corner radius; a circle without one. */
  readonly cornerRadius?: number;
  readonly dataKey?: string;
}

/**
 * A person's picture, or the first character of the name ("?" for none) when there is no
 * picture or it fails to load. The picture loads directly, without the app's image cache.
 */
export function UserAvatar({ name, url, size, cornerRadius, dataKey }: UserAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const colors = avatarColors(useTheme().scheme);
  const showImage = url !== '' && failedUrl !== url;
  const initial = Array.from(name)[0] ?? '?';
  return (
    <div
      data-key={dataKey}
      aria-hidden
      className="ua"
      style={{
        ...colors,
        width: size,
        height: size,
        borderRadius: cornerRadius === undefined ? '50%' : cornerRadius,
      }}
    >
      {showImage ? (
        <img src={url} alt="" width={size} height={size} onError={() => setFailedUrl(url)} />
      ) : (
        <span style={{ fontSize: (size * 13) / 34 }}>{initial}</span>
      )}
    </div>
  );
}

/** The avatar's colours for a scheme. */
const avatarColors = oncePer((scheme: AppColorScheme): CSSProperties => {
  const ink = scheme.onPrimaryContainer || scheme.onPrimary;
  return {
    '--ua-fill': scheme.primaryContainer || scheme.primary,
    '--ua-ink': ink,
    '--ua-edge': alpha(ink, 0.12),
    '--ua-shadow': scheme.brightness === 'light' ? '0 1px 3px #00000014' : 'none',
  } as CSSProperties;
});
