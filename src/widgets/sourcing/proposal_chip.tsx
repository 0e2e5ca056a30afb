import Box from '@mui/material/Box';

/** A small label of a proposal: highlighted in the primary container colours, else plain. */
export function ProposalChip({
  label,
  highlighted = false,
  radius,
  dataKey,
}: {
  label: string;
  highlighted?: boolean;
  radius: number;
  dataKey?: string;
}) {
  return (
    <Box
      component="span"
      data-key={dataKey}
      sx={(theme) => ({
        display: 'inline-block',
        px: 1,
        py: '4px',
        fontSize: 12,
        lineHeight: 1.3,
        borderRadius: `${radius}px`,
        bgcolor: highlighted ? theme.scheme.primaryContainer : theme.scheme.surfaceContainerHighest,
        color: highlighted ? theme.scheme.onPrimaryContainer : theme.scheme.onSurface,
        overflowWrap: 'anywhere',
      })}
    >
      {label}
    </Box>
  );
}

/** A proposal's figure: a small muted label over its value, "—" when the value is empty. */
export function ProposalField({
  label,
  value,
  dataKey,
}: {
  label: string;
  value: string;
  dataKey?: string;
}) {
  return (
    <Box data-key={dataKey} sx={{ minWidth: 0 }}>
      <Box sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Box>
      <Box sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : value}
      </Box>
    </Box>
  );
}
