import Box from '@mui/material/Box';

/** A remote picture covering a square. */
export function ThumbImage({ url, size }: { url: string; size: number }) {
  return (
    <Box
      component="img"
      src={url}
      alt=""
      draggable={false}
      sx={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
    />
  );
}
