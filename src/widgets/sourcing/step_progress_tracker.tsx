/*
 * Turns a step number into marks and draws one equal-width column for each: a row of line, dot and
 * line, with the label below. The right line of one column and the left line of the next touch at
 * the border and look like a single line between two dots, so both marks have to agree on whether
 * it is lit.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { demandDetailTexts } from '../../l10n/demand_detail_texts';
import { useTexts } from '../../l10n/feature_texts';
import { progressStepMarks } from '../../utils/sourcing/progress_steps';

/** The five steps of a demand's progress: dots joined by lines, the reached ones coloured. */
export function StepProgressTracker({ step }: { step: number }) {
  const texts = useTexts(demandDetailTexts);
  // The marks decide how many columns there are, and labels are matched by position, so
  // `texts.steps` needs its entries in the same order as the marks.
  const marks = progressStepMarks(step);
  return (
    <Box data-key="step-progress" sx={{ display: 'flex' }}>
      {marks.map((mark, i) => (
        <Box
          key={i}
          data-key={`step-${i}`}
          data-done={mark.done}
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Line lit={mark.leftLit} />
            <Box
              sx={(theme) => ({
                width: 22,
                height: 22,
                flexShrink: 0,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: mark.done ? theme.scheme.primary : theme.scheme.surfaceContainerHighest,
                color: theme.scheme.onPrimary,
              })}
            >
              {mark.done && <CheckIcon sx={{ fontSize: 14 }} />}
            </Box>
            <Line lit={mark.rightLit} />
          </Box>
          <Box
            sx={{
              mt: '6px',
              fontSize: 11,
              lineHeight: 1.2,
              textAlign: 'center',
              fontWeight: mark.done ? 600 : 400,
              color: mark.done ? 'primary.main' : 'text.secondary',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {texts.steps[i]}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * One half of a connection between two dots, filling the space beside its own dot.
 */
function Line({ lit }: { lit: boolean }) {
  // Two of these share what the 22-pixel dot leaves: a column 72 wide gives each 25. Both are
  // drawn in every column, the first and last included, which keeps the dot centred over its
  // label.
  return (
    <Box
      data-lit={lit}
      sx={(theme) => ({
        flex: 1,
        height: 2,
        bgcolor: lit ? theme.scheme.primary : theme.scheme.surfaceContainerHighest,
      })}
    />
  );
}
