/*
 * Lays the pictures side by side in a strip that scrolls sideways and snaps, one full-width slide
 * each. It keeps two pieces of state: the box's width-to-height ratio and the index of the slide
 * in view. Loading the first picture sets the ratio, and scrolling sets the index, which the
 * counter prints. A tap hands the whole list to the viewer, starting at the tapped slide's own
 * position, not at the index worked out from scrolling.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../../navigation/navigator_context';
import { AppNetworkImage } from '../common/app_network_image';
import { NetworkGalleryImage } from '../media/gallery_image';
import { pushImageViewer } from '../media/push_image_viewer';

/**
 * A product's pictures paged sideways with a counter, square until the first picture's own
 * ratio is known; a tap opens the full-screen viewer at the picture shown.
 */
export function ProposalGallery({ imageUrls }: { imageUrls: readonly string[] }) {
  const navigator = useNavigator();
  const [ratio, setRatio] = useState(1);
  // Not reset when `imageUrls` changes, so the counter clamps it: index 4 with 3 pictures left
  // reads 3/3.
  const [index, setIndex] = useState(0);
  const open = (at: number) =>
    void pushImageViewer(
      navigator,
      imageUrls.map((url) => new NetworkGalleryImage(url)),
      { initialIndex: at },
    );
  return (
    <Box data-key="proposal-gallery" sx={{ position: 'relative', aspectRatio: String(ratio) }}>
      <Box
        onScroll={(event) => {
          const pager = event.currentTarget;
          // Rounding picks the slide covering more than half the view: at width 400, offset 190
          // gives 0 and 210 gives 1. A pager without width is skipped, since dividing by 0 gives
          // no usable index.
          if (pager.clientWidth > 0) setIndex(Math.round(pager.scrollLeft / pager.clientWidth));
        }}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {imageUrls.map((url, at) => (
          <ButtonBase
            key={`${at}-${url}`}
            data-key={`proposal-gallery-${at}`}
            onClick={() => open(at)}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            <AppNetworkImage
              url={url}
              fit="contain"
              onLoad={
                at === 0
                  ? (image) => {
                      // A picture that reports no width or height keeps the earlier ratio, because
                      // the division would give 0, Infinity or NaN. 1200 by 800 gives 1.5.
                      if (image.naturalWidth > 0 && image.naturalHeight > 0) {
                        setRatio(image.naturalWidth / image.naturalHeight);
                      }
                    }
                  : undefined
              }
            />
          </ButtonBase>
        ))}
      </Box>
      {imageUrls.length > 1 && (
        <Box
          data-key="proposal-gallery-counter"
          sx={{
            position: 'absolute',
            right: 12,
            bottom: 12,
            px: 1,
            borderRadius: '10px',
            fontSize: 12,
            color: '#fff',
            bgcolor: 'rgba(0,0,0,0.54)',
          }}
        >
          {`${Math.min(index, imageUrls.length - 1) + 1}/${imageUrls.length}`}
        </Box>
      )}
    </Box>
  );
}
