// The root message area: one queue of snack bars shown one after another, outside the page stack, so a
// bar outlives the page that asked for it.
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { Brand, Shadow } from '@/utils/theme';

import { barText } from './bar_text';

/** A plain bar without a colour of its own is dark grey. */
const DEFAULT_BAR = '#323232';

export interface SnackBarRequest {
  /** Plain text, shown in the standard bar with the given background. */
  message?: string;
  /** A view of its own, drawn without a bar around it. */
  content?: ReactNode;
  backgroundColor?: string;
  /** The text's colour on `backgroundColor`; white when absent. */
  textColor?: string;
  durationMs?: number;
  /** 'floating' keeps 16 from the screen's edges; 'fixed' spans the bottom edge. */
  behavior?: 'floating' | 'fixed';
}

interface QueuedBar extends SnackBarRequest {
  id: number;
}

type QueueListener = () => void;

class MessageQueue {
  private queue: QueuedBar[] = [];
  private nextId = 1;
  private listeners = new Set<QueueListener>();

  subscribe = (l: QueueListener) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  current = (): QueuedBar | undefined => this.queue[0];

  private notify() {
    this.listeners.forEach((l) => l());
  }

  show(request: SnackBarRequest): number {
    const id = this.nextId++;
    // Every bar's text is cut here, so no screen shows a service's text of any length whole.
    const message = request.message === undefined ? undefined : barText(request.message);
    this.queue = [...this.queue, { ...request, message, id }];
    this.notify();
    return id;
  }

  /** True while the bar is shown or waits to be. */
  isQueued(id: number): boolean {
    return this.queue.some((b) => b.id === id);
  }

  dismiss(id: number) {
    const before = this.queue.length;
    this.queue = this.queue.filter((b) => b.id !== id);
    if (this.queue.length !== before) this.notify();
  }

  clear() {
    this.queue = [];
    this.notify();
  }
}

export const messageArea = new MessageQueue();

export function showSnackBar(request: SnackBarRequest): number {
  return messageArea.show(request);
}

function Bar({ bar }: { bar: QueuedBar }) {
  const [dragX, setDragX] = useState(0);
  const start = useRef<number | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => messageArea.dismiss(bar.id), bar.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [bar]);
  const floating = (bar.behavior ?? 'floating') === 'floating';
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="snack-bar"
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerMove={(e) => start.current !== null && setDragX(e.clientX - start.current)}
      onPointerUp={() => {
        if (Math.abs(dragX) > 80) messageArea.dismiss(bar.id);
        start.current = null;
        setDragX(0);
      }}
      style={{
        position: 'fixed',
        left: floating ? 16 : 0,
        right: floating ? 16 : 0,
        bottom: floating ? 16 : 0,
        zIndex: 100000,
        transform: `translateX(${dragX}px)`,
        touchAction: 'pan-y',
      }}
    >
      {bar.content ?? (
        <div
          style={{
            background: bar.backgroundColor ?? DEFAULT_BAR,
            color: bar.textColor ?? Brand.onBrand,
            borderRadius: floating ? 4 : 0,
            padding: '14px 16px',
            fontSize: 14,
            boxShadow: Shadow.raised,
            // The page's text fonts, the bundled Devanagari face among them.
            fontFamily: 'inherit',
            wordBreak: 'break-word',
          }}
        >
          {bar.message}
        </div>
      )}
    </div>
  );
}

export function MessageAreaView() {
  const bar = useSyncExternalStore(messageArea.subscribe, messageArea.current);
  return bar ? <Bar key={bar.id} bar={bar} /> : null;
}
