/*
 * Decodes in-memory picture bytes into a bitmap and draws it on a canvas, with an icon in place of
 * the canvas when decoding fails. The effect starts over whenever bytes or size changes, and bytes
 * is compared by reference.
 */
import ImageIcon from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';

/**
 * Picture bytes held in memory, covering a square. The picture is decoded at twice the tile's
 * width in device pixels, not at its full size.
 */
export function LocalImageTile({ bytes, size }: { bytes: Uint8Array; size: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let bitmap: ImageBitmap | undefined;
    const decode = async () => {
      // A 100 px tile on a screen with device pixel ratio 2 decodes to 400 px wide; the height
      // follows the picture's proportions.
      const resizeWidth = Math.round(size * 2 * (window.devicePixelRatio || 1));
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
        resizeWidth,
        resizeQuality: 'medium',
      });
      const canvas = canvasRef.current;
      // Decoding may finish after the tile is gone or has newer bytes; a late result must not be
      // drawn.
      if (cancelled || !canvas) return;
      // Sets the drawing buffer to the bitmap's size, while CSS fixes the shown size and crops to
      // the square.
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      setFailed(false);
    };
    decode().catch(() => {
      if (!cancelled) setFailed(true);
    });
    return () => {
      cancelled = true;
      bitmap?.close();
    };
  }, [bytes, size]);

  if (failed) {
    return (
      <Box
        sx={(theme) => ({
          width: size,
          height: size,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: theme.scheme.surfaceContainerLowest,
        })}
      >
        <ImageIcon sx={(theme) => ({ fontSize: 28, color: theme.scheme.outlineVariant })} />
      </Box>
    );
  }
  return (
    <Box
      component="canvas"
      ref={canvasRef}
      sx={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
    />
  );
}
