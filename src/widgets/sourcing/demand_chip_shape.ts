/** The compact chip of a demand's status and marks. */
export const chipShape = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '4px',
  px: 1,
  py: '2px',
  borderRadius: '8px',
  fontSize: 11,
  fontWeight: 600,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  flexShrink: 0,
} as const;
