import { type PointerEvent, type ReactNode, useRef } from 'react';

/** A touch that travels this far is a scroll or a drag, not a tap. */
const tapSlop = 18;

function focusedTextField(): HTMLElement | undefined {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return undefined;
  if (active instanceof HTMLTextAreaElement || active.isContentEditable) return active;
  if (active instanceof HTMLInputElement) {
    // Buttons, checkboxes and the like raise no keyboard.
    return /^(button|checkbox|radio|submit|reset|file|image|range|color)$/.test(active.type)
      ? undefined
      : active;
  }
  return undefined;
}

/** Views marked `data-tap-group` keep the keyboard of a field inside them (a send button). */
function sameTapGroup(field: HTMLElement, target: EventTarget | null): boolean {
  const group = field.closest('[data-tap-group]');
  return group !== null && target instanceof Node && group.contains(target);
}

function outsideField(event: PointerEvent): HTMLElement | undefined {
  const field = focusedTextField();
  if (!field) return undefined;
  if (event.target instanceof Node && field.contains(event.target)) return undefined;
  return sameTapGroup(field, event.target) ? undefined : field;
}

/** Closes the on-screen keyboard when the user taps outside the focused text field. */
export function KeyboardDismissOnTapOutside({ children }: { children: ReactNode }) {
  const downPosition = useRef<{ x: number; y: number } | undefined>(undefined);

  const onPointerDown = (event: PointerEvent) => {
    const field = outsideField(event);
    if (!field) return;
    downPosition.current = undefined;
    switch (event.pointerType) {
      case 'touch':
        downPosition.current = { x: event.clientX, y: event.clientY };
        break;
      default:
        // Mouse, pen and unidentified pointers close it on the press.
        field.blur();
    }
  };

  const onPointerUp = (event: PointerEvent) => {
    const field = outsideField(event);
    if (!field) return;
    const down = downPosition.current;
    downPosition.current = undefined;
    if (down && Math.hypot(event.clientX - down.x, event.clientY - down.y) < tapSlop) field.blur();
  };

  return (
    <div
      style={{ display: 'contents' }}
      onPointerDownCapture={onPointerDown}
      onPointerUpCapture={onPointerUp}
    >
      {children}
    </div>
  );
}
