import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { BulletItem, BulletScheduler } from './bullet_scheduler';
import './bullet_wall.css';

export interface BulletWallProps {
  scheduler: BulletScheduler<ReactNode>;
  /** Lanes the bullets fly in, top to bottom. */
  lanes?: number;
  /** How long one bullet takes to cross the wall. */
  flightMs?: number;
  /** The widest a bullet is drawn (a longer text ends in an ellipsis). */
  maxBulletWidth?: number;
  testId?: string;
}

/** The room left between two bullets of one lane. */
const LANE_GAP = 24;

interface Flight {
  id: number;
  lane: number;
  /** How long the bullet waits for the one before it in its lane to clear the right edge. */
  delayMs: number;
  view: ReactNode;
}

/**
 * Floats each bullet the scheduler publishes across the wall from right to left, on CSS transforms. A bullet takes
 * the lane that has been free longest, so a batch spreads over the lanes instead of piling onto one. Every bullet
 * runs the same way (from the wall's right edge to its widest width past the left edge) in the same time, so all
 * fly at one speed: one that leaves after the bullet before it has cleared the right edge never catches it up.
 */
export function BulletWall({
  scheduler,
  lanes = 5,
  flightMs = 8000,
  maxBulletWidth = 280,
  testId = 'bullet_wall',
}: BulletWallProps) {
  const [flights, setFlights] = useState<Flight[]>([]);
  const [wallWidth, setWallWidth] = useState(0);
  const wall = useRef<HTMLDivElement>(null);
  const laneFreeAt = useRef<number[]>([]);
  const nextId = useRef(0);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const launch = (items: readonly BulletItem<ReactNode>[]) => {
      const now = Date.now();
      const width = wall.current?.clientWidth || window.innerWidth;
      setWallWidth(width);
      // the time a bullet of the widest width takes to clear the right edge, with the lane's gap
      const spacingMs = Math.ceil((flightMs * (maxBulletWidth + LANE_GAP)) / (width + maxBulletWidth));
      const added: Flight[] = items.map((item) => {
        const free = laneFreeAt.current;
        let lane = 0;
        for (let i = 0; i < lanes; i += 1) if ((free[i] ?? 0) < (free[lane] ?? 0)) lane = i;
        // a bullet leaves once the one before it in its lane has cleared the right edge, so two never overlap
        const leaves = Math.max(now, free[lane] ?? 0);
        free[lane] = leaves + spacingMs;
        nextId.current += 1;
        return { id: nextId.current, lane, delayMs: leaves - now, view: item.view };
      });
      const lastLanding = Math.max(...added.map((f) => f.delayMs)) + flightMs;
      setFlights((current) => [...current, ...added]);
      const ids = new Set(added.map((f) => f.id));
      const timer = setTimeout(() => {
        timers.delete(timer);
        setFlights((current) => current.filter((f) => !ids.has(f.id)));
      }, lastLanding);
      timers.add(timer);
    };
    const unsubscribe = scheduler.subscribe(launch);
    scheduler.start();
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, [scheduler, lanes, flightMs, maxBulletWidth]);

  const run = {
    '--ts-bullet-from': `${wallWidth || window.innerWidth}px`,
    '--ts-bullet-to': `${-maxBulletWidth}px`,
    '--ts-bullet-max': `${maxBulletWidth}px`,
  } as CSSProperties;
  return (
    <div className="ts-bullet-wall" ref={wall} data-testid={testId} aria-hidden="true" style={run}>
      {flights.map((flight) => (
        <div
          key={flight.id}
          className="ts-bullet-flight"
          data-testid={`${testId}.bullet`}
          data-lane={flight.lane}
          style={{
            top: `${(flight.lane * 100) / lanes}%`,
            animationDuration: `${flightMs}ms`,
            animationDelay: `${flight.delayMs}ms`,
          }}
        >
          {flight.view}
        </div>
      ))}
    </div>
  );
}
