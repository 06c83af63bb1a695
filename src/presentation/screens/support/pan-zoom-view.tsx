import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
  useRef,
  useState,
} from 'react';

interface Transform {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

interface Gesture {
  start: Transform;
  /** Centre of the pointers when the gesture (or its current pointer count) began, from the view's centre. */
  mid: Point;
  /** Distance between two pointers at that moment; 0 for one pointer. */
  dist: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * A view its content can be dragged and pinch-zoomed in (one finger pans, two zoom about their
 * centre; a mouse wheel zooms too). The content never leaves the view: at scale 1 it cannot move.
 */
export function PanZoomView({
  children,
  className,
  minScale = 1,
  maxScale = 4,
}: {
  children: ReactNode;
  className?: string;
  minScale?: number;
  maxScale?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [t, setT] = useState<Transform>(IDENTITY);
  const current = useRef<Transform>(IDENTITY);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);

  const apply = (next: Transform) => {
    const el = ref.current;
    const w = el?.clientWidth ?? 0;
    const h = el?.clientHeight ?? 0;
    const scale = clamp(next.scale, minScale, maxScale);
    const maxX = (Math.max(scale, 1) - 1) * (w / 2);
    const maxY = (Math.max(scale, 1) - 1) * (h / 2);
    const fixed = { scale, x: clamp(next.x, -maxX, maxX), y: clamp(next.y, -maxY, maxY) };
    current.current = fixed;
    setT(fixed);
  };

  /** A point of the page, from the view's centre. */
  const local = (p: Point): Point => {
    const r = ref.current?.getBoundingClientRect();
    if (!r) return p;
    return { x: p.x - (r.left + r.width / 2), y: p.y - (r.top + r.height / 2) };
  };

  const begin = () => {
    const pts = [...pointers.current.values()].map(local);
    if (pts.length === 0) {
      gesture.current = null;
      return;
    }
    const [a, b] = pts as [Point, Point | undefined];
    gesture.current = b
      ? {
          start: current.current,
          mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
          dist: Math.hypot(a.x - b.x, a.y - b.y),
        }
      : { start: current.current, mid: a, dist: 0 };
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; its moves still arrive here.
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    begin();
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const pts = [...pointers.current.values()].map(local);
    const [a, b] = pts as [Point, Point | undefined];
    if (b && g.dist > 0) {
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const scale = clamp((g.start.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.dist, minScale, maxScale);
      // The content point that was under the fingers stays under them.
      const k = scale / g.start.scale;
      apply({ scale, x: mid.x - (g.mid.x - g.start.x) * k, y: mid.y - (g.mid.y - g.start.y) * k });
    } else {
      apply({ ...g.start, x: g.start.x + (a.x - g.mid.x), y: g.start.y + (a.y - g.mid.y) });
    }
  };

  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    begin();
  };

  const onWheel = (e: ReactWheelEvent<HTMLDivElement>) => {
    const s0 = current.current;
    const scale = clamp(s0.scale * Math.exp(-e.deltaY * 0.002), minScale, maxScale);
    const p = local({ x: e.clientX, y: e.clientY });
    const k = scale / s0.scale;
    apply({ scale, x: p.x - (p.x - s0.x) * k, y: p.y - (p.y - s0.y) * k });
  };

  return (
    <div
      ref={ref}
      className={`support-pan-zoom${className ? ` ${className}` : ''}`}
      data-testid="support-pan-zoom"
      data-scale={t.scale.toFixed(2)}
      style={{ touchAction: 'none', overflow: 'hidden' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
    >
      <div
        className="support-pan-zoom-content"
        style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`, transformOrigin: 'center center' }}
      >
        {children}
      </div>
    </div>
  );
}
