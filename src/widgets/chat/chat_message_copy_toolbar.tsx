/*
 * Draws the small copy toolbar at a placement worked out elsewhere and reports presses on it and
 * outside it. The arrow goes above the button when the toolbar lies below its target and under it
 * otherwise, so it points towards the bubble either way. Closing is left to the owner: a window
 * listener, present as long as the toolbar is mounted, only calls onOutside.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { useEffect, useRef } from 'react';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import { copyToolbar, type CopyToolbarPlacement } from '../../utils/chat/copy_toolbar_layout';

const toolbarColor = '#2C2C2C';
/**
 * Part of copyToolbar.height: the button takes what is left after this, so arrow and button
 * together fill the height the layout works with.
 */
const arrowHeight = 7;
const arrowBase = 14;

/** The arrow strip: a triangle centred on the press, pointing at the bubble. */
function CopyToolbarArrow({ arrowX, below }: { arrowX: number; below: boolean }) {
  const half = arrowBase / 2;
  // The point is the last pair. With arrowX at 50, a toolbar below its target gets "43,7 57,7
  // 50,0", pointing up, and one above gets "43,0 57,0 50,7", pointing down.
  const points = below
    ? `${arrowX - half},${arrowHeight} ${arrowX + half},${arrowHeight} ${arrowX},0`
    : `${arrowX - half},0 ${arrowX + half},0 ${arrowX},${arrowHeight}`;
  return (
    <svg width={copyToolbar.width} height={arrowHeight} style={{ display: 'block' }} aria-hidden>
      <polygon points={points} fill={toolbarColor} />
    </svg>
  );
}

/**
 * The long-press toolbar of a text bubble, in the root overlay at its placement: a "Copy" button
 * and the arrow. A press anywhere outside it closes it (and goes on to what it hit).
 */
export function ChatMessageCopyToolbar({
  placement,
  onCopy,
  onOutside,
}: {
  placement: CopyToolbarPlacement;
  onCopy: () => void;
  onOutside: () => void;
}) {
  const texts = useTexts(chatTexts);
  const box = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the listener added once on mount does not go on calling the one
  // from the first render.
  const outside = useRef(onOutside);
  // Has no dependency list on purpose of staying current: it runs after each render.
  useEffect(() => {
    outside.current = onOutside;
  });
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      // A target that is not a Node counts as outside, as does a press that comes while the box is
      // not mounted.
      if (!(event.target instanceof Node) || !box.current?.contains(event.target)) {
        outside.current();
      }
    };
    // Listens in the capture phase, so a handler deeper in the page that stops propagation cannot
    // hide the press. Removal must pass the same true, or the listener would stay.
    window.addEventListener('pointerdown', onPointerDown, true);
    return () => window.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
  const arrow = <CopyToolbarArrow arrowX={placement.arrowX} below={placement.below} />;
  return (
    <div
      ref={box}
      data-key="chat-message-copy-toolbar"
      style={{
        position: 'absolute',
        left: placement.left,
        top: placement.top,
        width: copyToolbar.width,
        pointerEvents: 'auto',
      }}
    >
      {placement.below && arrow}
      <div
        data-key="chat-message-copy-toolbar-surface"
        style={{ background: toolbarColor, borderRadius: 6 }}
      >
        <button
          type="button"
          data-key="chat-message-copy-action"
          onClick={onCopy}
          style={{
            width: '100%',
            height: copyToolbar.height - arrowHeight,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            border: 'none',
            background: 'none',
            color: '#fff',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <ContentCopyIcon sx={{ fontSize: 18 }} />
          <span style={{ fontSize: 11, lineHeight: 1 }}>{texts.copy}</span>
        </button>
      </div>
      {!placement.below && arrow}
    </div>
  );
}
