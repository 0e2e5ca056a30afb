import { useState } from 'react';
import { alpha, useTheme } from '@mui/material/styles';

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
  const theme = useTheme();
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const scheme = theme.scheme;
  const fill = scheme.primaryContainer || scheme.primary;
  const ink = scheme.onPrimaryContainer || scheme.onPrimary;
  const showImage = url !== '' && failedUrl !== url;
  const initial = Array.from(name)[0] ?? '?';
  return (
    <div
      data-key={dataKey}
      aria-hidden
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: cornerRadius === undefined ? '50%' : cornerRadius,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: fill,
        border: `1px solid ${alpha(ink, 0.12)}`,
        boxShadow: scheme.brightness === 'light' ? '0 1px 3px #00000014' : 'none',
      }}
    >
      {showImage ? (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          onError={() => setFailedUrl(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <span style={{ color: ink, fontWeight: 700, fontSize: (size * 13) / 34, lineHeight: 1 }}>
          {initial}
        </span>
      )}
    </div>
  );
}
