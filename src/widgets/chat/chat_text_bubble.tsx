import { type PointerEvent as ReactPointerEvent, useRef } from 'react';

/** A press held this long opens the copy toolbar. */
const longPressMs = 500;
/** A press that moves further is a scroll, not a long press. */
const slopPx = 8;

/**
 * The box of a text message: up to 72 % of the screen wide, own messages in the primary colour
 * (the thread's row classes).
 */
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
      className={isMine ? 'ct-text ct-mine' : 'ct-text'}
    >
      {text}
    </div>
  );
}
