/** A bottom sheet's panel: dragged down far or fast enough, it asks to be dismissed. */
import { useRef, useState, type ReactNode } from 'react';

/** Drags past this many pixels count as a drag, not a tap. */
const DRAG_SLOP = 8;

export function SheetPanel(props: { className: string; onDismiss: () => void; children: ReactNode }): ReactNode {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; y: number; t: number; dragging: boolean } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={panel}
      className={props.className}
      role="dialog"
      aria-modal="true"
      style={{
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: drag.current?.dragging ? 'none' : undefined,
      }}
      onPointerDown={(ev) => {
        drag.current = { id: ev.pointerId, y: ev.clientY, t: performance.now(), dragging: false };
      }}
      onPointerMove={(ev) => {
        const d = drag.current;
        if (!d || d.id !== ev.pointerId) return;
        const dy = ev.clientY - d.y;
        if (!d.dragging && dy > DRAG_SLOP) {
          d.dragging = true;
          // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- jsdom has no pointer capture
          panel.current?.setPointerCapture?.(ev.pointerId);
        }
        if (d.dragging) setOffset(Math.max(0, dy));
      }}
      onPointerUp={(ev) => {
        const d = drag.current;
        drag.current = null;
        if (!d || !d.dragging) return;
        const dy = Math.max(0, ev.clientY - d.y);
        const height = panel.current?.offsetHeight || 1;
        const velocity = dy / Math.max(1, performance.now() - d.t); // px per ms
        if (dy > height / 2 || velocity > 0.7) props.onDismiss();
        else setOffset(0);
      }}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0);
      }}
    >
      {props.children}
    </div>
  );
}
