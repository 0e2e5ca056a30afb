import type { Text } from '../catalog/catalog_fixtures';

/**
 * The demo shop behind a proposal's seller: the shop of that name, or else one picked by the
 * proposal's id, so that its quotation and its chat name the same shop.
 */
export function proposalShop<T extends { readonly id: string; readonly name: Text }>(
  shops: readonly T[],
  proposal: { readonly id: string; readonly seller: string },
): T | undefined {
  const names = (name: Text) => (typeof name === 'string' ? [name] : [name.en, name.zh]);
  const named = shops.find((shop) => names(shop.name).includes(proposal.seller));
  if (named !== undefined || shops.length === 0) return named;
  return shops[Number(BigInt(proposal.id) % BigInt(shops.length))];
}
