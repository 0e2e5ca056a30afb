/*
 * Renders entries as a sideways scrolling row of chips that sticks to the top of its scrolling
 * area, above the content passing under it. It shares the entry type with the sidebar and works
 * the same way: the owner holds the selected id and changes it when a chip reports a tap.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import type { Ref } from 'react';
import type { SidebarEntry } from './shop_level1_sidebar';

/**
 * In pixels. The height can be fixed because the chips neither wrap nor shrink; those that don't
 * fit are reached by scrolling.
 */
export const level2BarHeight = 60;

interface Props {
  entries: readonly SidebarEntry[];
  selectedId: string | undefined;
  /**
   * Receives the scrolling element itself, so its holder can read or set the horizontal position.
   */
  scrollRef: Ref<HTMLDivElement>;
  onSelect: (id: string | undefined) => void;
}

/** The sub-categories of the chosen top category, "All" first, as one scrolling row of chips. */
export function ShopLevel2Bar({ entries, selectedId, scrollRef, onSelect }: Props) {
  const theme = useTheme();
  return (
    <Box
      data-key="shop-level2-bar"
      ref={scrollRef}
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: level2BarHeight,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '8px',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        backgroundColor: theme.scheme.surface,
        borderBottom: `0.5px solid ${theme.scheme.outlineVariant}`,
      }}
    >
      {entries.map((entry) => {
        // Undefined equals undefined here, so no selection means the "All" chip is pressed.
        const selected = entry.id === selectedId;
        return (
          <Chip
            key={entry.id ?? 'all'}
            data-key={`shop-level2-${entry.id ?? 'all'}`}
            aria-pressed={selected}
            label={entry.label}
            variant="outlined"
            onClick={() => onSelect(entry.id)}
            sx={{
              flexShrink: 0,
              fontWeight: selected ? 700 : 400,
              borderColor: selected ? theme.scheme.primary : theme.scheme.outlineVariant,
              backgroundColor: selected ? theme.scheme.primaryContainer : 'transparent',
              color: selected ? theme.scheme.onPrimaryContainer : undefined,
            }}
          />
        );
      })}
    </Box>
  );
}
