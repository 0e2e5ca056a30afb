import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useTheme } from '@mui/material/styles';

/** A press held this long opens the copy toolbar. */
const longPressMs = 500;
/** A press that moves further is a scroll, not a long press. */
const slopPx = 8;

/** The box of a text message: up to 72 % of the screen wide, own messages in the primary colour. */
export function ChatTextBubble({
  text,
  isMine,
  onLongPress,
}: {
  text: string;
  isMine: boolean;
  /** Given for text messages: the copy toolbar at the press's x. */
  onLongPress?: ((bubble: Element, pressX: number) => void) | undefined;
}) {
  const scheme = useTheme().scheme;
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!onLongPress || (event.pointerType === 'mouse' && event.button !== 0)) return;
    cancel();
    const bubble = event.currentTarget;
    const { clientX, clientY } = event;
    press.current = {
      x: clientX,
      y: clientY,
      timer: setTimeout(() => {
        press.current = null;
        onLongPress(bubble, clientX);
      }, longPressMs),
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const started = press.current;
    if (!started) return;
    if (Math.hypot(event.clientX - started.x, event.clientY - started.y) > slopPx) cancel();
  };
  return (
    <div
      data-key="chat-text-bubble"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={onLongPress ? (event) => event.preventDefault() : undefined}
      style={{
        maxWidth: '72vw',
        boxSizing: 'border-box',
        padding: '8px 12px',
        borderRadius: 14,
        background: isMine ? scheme.primary : scheme.surfaceContainer,
        color: isMine ? scheme.onPrimary : scheme.onSurface,
        fontSize: 15,
        lineHeight: 1.4,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {text}
    </div>
  );
}
