/*
 * Renders a list of entries as a column of toggle buttons, stuck to the top of the scrolling area
 * and scrolling within its own height. The owner keeps the selection: it passes the selected id
 * in, a tap hands the tapped entry's id back, and the highlight moves once a new id arrives.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';

export interface SidebarEntry {
  /**
   * Undefined marks the "All" entry. At most one entry may lack an id, because its React key falls
   * back to 'all' and keys must differ.
   */
  readonly id: string | undefined;
  readonly label: string;
}

interface Props {
  entries: readonly SidebarEntry[];
  selectedId: string | undefined;
  width: number;
  /** The room it scrolls in on its own (the page's visible height). */
  height: number;
  onSelect: (id: string | undefined) => void;
}

/** The top categories, "All" first, in a column that scrolls apart from the products. */
export function ShopLevel1Sidebar({ entries, selectedId, width, height, onSelect }: Props) {
  const theme = useTheme();
  // Contained overscroll keeps a scroll that reaches the column's end from carrying on into the
  // page behind. Width and height go in as inline style, so a changing page height needs no newly
  // generated class.
  return (
    <Box
      data-key="shop-level1-sidebar"
      sx={{
        position: 'sticky',
        top: 0,
        alignSelf: 'flex-start',
        flexShrink: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        backgroundColor: theme.scheme.surfaceContainerLow,
      }}
      style={{ width, height }}
    >
      {entries.map((entry) => {
        // With selectedId undefined the entry without an id is highlighted; an id that matches no
        // entry highlights nothing.
        const selected = entry.id === selectedId;
        return (
          <ButtonBase
            key={entry.id ?? 'all'}
            data-key={`shop-level1-${entry.id ?? 'all'}`}
            role="button"
            aria-pressed={selected}
            onClick={() => onSelect(entry.id)}
            sx={{
              position: 'relative',
              display: 'flex',
              width: '100%',
              minHeight: 58,
              px: '4px',
              backgroundColor: selected ? theme.scheme.surface : 'transparent',
              transition: 'background-color 200ms',
            }}
          >
            {selected && (
              <Box
                aria-hidden
                sx={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  bottom: 0,
                  width: 3,
                  backgroundColor: theme.scheme.primary,
                }}
              />
            )}
            <Box
              component="span"
              sx={{
                fontSize: 12,
                textAlign: 'center',
                fontWeight: selected ? 700 : 400,
                color: selected ? theme.scheme.primary : theme.appColors.muted,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
            >
              {entry.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
