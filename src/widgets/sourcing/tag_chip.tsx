import Box from '@mui/material/Box';

/** A small pill-shaped label. */
export function TagChip({ label }: { label: string }) {
  return (
    <Box
      component="span"
      data-key="tag-chip"
      sx={(theme) => ({
        display: 'inline-block',
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        bgcolor: theme.scheme.surfaceContainerHighest,
        border: `1px solid ${theme.scheme.outlineVariant}`,
        color: theme.scheme.onSurfaceVariant,
        fontSize: 11,
        fontWeight: 500,
        lineHeight: 1.2,
      })}
    >
      {label}
    </Box>
  );
}
