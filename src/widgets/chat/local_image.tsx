import { type ReactNode, useEffect, useState } from 'react';
import { appLocalFiles } from '../../platform/local_files';

/** Addresses an image element can show as they are: object URLs of picked files. */
const isDirectUrl = (path: string) => path.startsWith('blob:');

/**
 * A picture on this device: an object URL of a picked file, or a file of the app's own (a video
 * poster). `fallback` shows when it cannot be read or decoded.
 */
export function LocalImage({
  path,
  width,
  fallback,
}: {
  path: string;
  width: number;
  fallback: ReactNode;
}) {
  const [source, setSource] = useState<{ path: string; url: string } | undefined>(() =>
    isDirectUrl(path) ? { path, url: path } : undefined,
  );
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (isDirectUrl(path)) {
      setSource({ path, url: path });
      return;
    }
    let cancelled = false;
    let url: string | undefined;
    appLocalFiles()
      .read(path)
      .then(
        (bytes) => {
          if (cancelled) return;
          url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
          setSource({ path, url });
        },
        () => {
          if (!cancelled) setFailedPath(path);
        },
      );
    return () => {
      cancelled = true;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path]);

  if (failedPath === path) return <>{fallback}</>;
  if (source?.path !== path) return <div style={{ width, height: 120 }} />;
  return (
    <img
      src={source.url}
      alt=""
      onError={() => setFailedPath(path)}
      style={{ display: 'block', width, maxHeight: 260, objectFit: 'cover' }}
    />
  );
}
