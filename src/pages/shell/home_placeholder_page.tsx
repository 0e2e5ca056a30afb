/*
 * Draws the home tab's departments, each with its name and, where it has one, its image. The root
 * shell sources supply the repository that the page state loads from and the firstScreen object
 * that is told when the outcome is drawn. A failed load adds a message and a retry button that
 * loads again through the same state.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import type { ValueNotifier } from '../../foundation/value_notifier';
import { imageCrossOrigin } from '../../image_cache/image_cache';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { HomePlaceholderState } from './home_placeholder_state';
import { RootShellSources } from './root_shell_sources';
import { TabPlaceholderPage } from './tab_placeholder_page';

export default function HomePlaceholderPage({
  homeReselect,
}: {
  /**
   * The page does not read the number itself; it only hands the notifier to its state.
   */
  homeReselect: ValueNotifier<number>;
}) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const { repository, firstScreen } = useRead(RootShellSources);
  const state = usePageState(() => new HomePlaceholderState(repository, homeReselect));
  // The first screen has shown once the departments (or the failure) are drawn.
  const settled = state.settled;
  // Effects run after React has updated the DOM, so the mark is not set ahead of the content. It
  // is set again if settled turns false and then true, or if firstScreen changes.
  useEffect(() => {
    if (settled) firstScreen.markShown();
  }, [settled, firstScreen]);
  // The failure block does not replace the department list: departments the state still holds are
  // drawn below it. An image address made only of spaces counts as none, which leaves just the
  // name.
  return (
    <TabPlaceholderPage title={l10n.tabHome} dataKey="home-page">
      {state.failed && (
        <Box sx={{ textAlign: 'center', mt: 4 }}>
          <Typography sx={{ color: theme.appColors.muted }}>{l10n.loadFailed}</Typography>
          <Button data-key="home-retry" sx={{ mt: 1 }} onClick={() => void state.load(false)}>
            {l10n.retry}
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        {state.departments.map((department) => (
          <Box
            key={department.id}
            data-key={`home-department-${department.id}`}
            sx={{ width: 72, textAlign: 'center' }}
          >
            {department.imageUrl.trim() !== '' && (
              <img
                src={department.imageUrl}
                crossOrigin={imageCrossOrigin}
                alt=""
                loading="lazy"
                decoding="async"
                width={56}
                height={56}
                style={{ borderRadius: 12, objectFit: 'cover' }}
              />
            )}
            <Typography variant="caption" component="div">
              {department.name}
            </Typography>
          </Box>
        ))}
      </Box>
    </TabPlaceholderPage>
  );
}
