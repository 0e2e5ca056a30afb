/*
 * Draws one department as a button of a fixed size, with the picture on top and a single line of
 * name below. The caller supplies the full tile size, and the picture gets what the name and its
 * gap leave over. The department's initial is prepared as a coloured block of the same size and
 * passed to the image as its blank placeholder.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { Department } from '../../models/department';
import { RetryingNetworkImage } from '../../widgets/common/retrying_network_image';
import { departmentInitial } from './category_page_state';

/** Space between the picture and the name, and the name's line. */
const nameGap = 6;
/**
 * Used as both height and line height of the name, and taken off the picture, so the parts add up
 * to the tile's height.
 */
const nameLine = 16;

interface Props {
  department: Department;
  /** The tile's size, from the grid's width. */
  width: number;
  height: number;
  onTap: () => void;
}

/** One department of the category grid: its picture (or its initial) over its name. */
export function DepartmentTile({ department, width, height, onTap }: Props) {
  const theme = useTheme();
  // A tile 139 high leaves 139 - 6 - 16 = 117 for the picture; a tile lower than 22 gets 0 instead
  // of a negative height.
  const pictureHeight = Math.max(0, height - nameGap - nameLine);
  // Matches the picture's size and corner radius, so showing it does not shift the name. The
  // container colours give way to the primary ones when the scheme leaves them empty.
  const initial = (
    <Box
      data-key="department-initial"
      sx={{
        width,
        height: pictureHeight,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 24,
        fontWeight: 700,
        color: theme.scheme.onPrimaryContainer || theme.scheme.onPrimary,
        backgroundColor: theme.scheme.primaryContainer || theme.scheme.primary,
      }}
    >
      {departmentInitial(department.name)}
    </Box>
  );
  return (
    <ButtonBase
      data-key={`department-tile-${department.id}`}
      onClick={onTap}
      sx={{ display: 'flex', flexDirection: 'column', width, height, borderRadius: '8px' }}
    >
      <RetryingNetworkImage
        url={department.imageUrl}
        width={width}
        height={pictureHeight}
        borderRadius={8}
        blankPlaceholder={initial}
      />
      <Box
        component="span"
        sx={{
          mt: `${nameGap}px`,
          width: '100%',
          height: nameLine,
          lineHeight: `${nameLine}px`,
          fontSize: 12,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {department.name}
      </Box>
    </ButtonBase>
  );
}
