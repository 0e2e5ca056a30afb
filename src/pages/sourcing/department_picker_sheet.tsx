/*
 * Draws a scrolling list of departments, a check box for each, with a done button above it. The
 * selection lives in the caller's `chosen` set, and a tap changes that set at once, so the caller
 * already holds the result when `onDone` runs. Nothing here restores the earlier selection if the
 * sheet is closed another way.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTexts } from '../../l10n/feature_texts';
import { publishDemandTexts } from '../../l10n/publish_demand_texts';
import type { Department } from '../../models/department';
import { useSheetScrollRef } from '../../navigation/sheet_scroll_context';

/** Check boxes over every department; toggles go straight into `chosen`. */
export function DepartmentPickerSheet({
  all,
  chosen,
  onDone,
}: {
  all: readonly Department[];
  /**
   * Changed in place on each tap, so a caller that wants to keep the old selection must pass a
   * copy.
   */
  chosen: Set<string>;
  onDone: () => void;
}) {
  const texts = useTexts(publishDemandTexts);
  const listRef = useSheetScrollRef();
  // Mutating the set gives React no new prop or state to notice; this counter exists only to force
  // a render that reads `chosen` again.
  const [, redraw] = useState(0);
  const toggle = (id: string) => {
    if (chosen.has(id)) chosen.delete(id);
    else chosen.add(id);
    redraw((n) => n + 1);
  };
  return (
    <Box
      data-key="dept-picker"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, flex: 1 }}>
          {texts.selectCategoriesSheetTitle}
        </Typography>
        <Button data-key="dept-picker-done" onClick={onDone} sx={{ textTransform: 'none' }}>
          {texts.done}
        </Button>
      </Box>
      <Divider />
      <Box ref={listRef} sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {all.map((department) => (
          <ButtonBase
            key={department.id}
            data-key={`dept-option-${department.id}`}
            role="checkbox"
            aria-checked={chosen.has(department.id)}
            onClick={() => toggle(department.id)}
            sx={{ width: '100%', height: 52, px: 1, justifyContent: 'flex-start' }}
          >
            <Checkbox checked={chosen.has(department.id)} tabIndex={-1} disableRipple />
            <Typography sx={{ fontSize: 15 }}>{department.name}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
