import { AppNetworkImage } from '../common/app_network_image';

/** A remote picture covering a square. */
export function ThumbImage({ url, size }: { url: string; size: number }) {
  return <AppNetworkImage url={url} width={size} height={size} fit="cover" />;
}
