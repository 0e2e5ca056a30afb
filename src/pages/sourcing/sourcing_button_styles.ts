/** The filled pill of the sourcing pages' main buttons. */
export const pillButtonSx = { borderRadius: '24px' } as const;

/** An outlined pill entry in `color`, with a border of that colour at 40 %. */
export function outlinedEntrySx(color: string, minHeight = 46) {
  return {
    minHeight,
    borderRadius: '24px',
    fontSize: 15,
    color,
    borderColor: `color-mix(in srgb, ${color} 40%, transparent)`,
    '&:hover': { borderColor: color },
  } as const;
}
