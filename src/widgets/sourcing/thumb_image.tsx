import { AppNetworkImage } from '../common/app_network_image';

/** A stored attachment's resolved picture covering a square. */
export function ThumbImage({ url, size }: { url: string; size: number }) {
  return <AppNetworkImage url={url} width={size} height={size} fit="cover" displayableOnly />;
}
