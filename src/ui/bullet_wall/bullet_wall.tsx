import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BulletItem, BulletScheduler } from './bullet_scheduler';
import './bullet_wall.css';

export interface BulletWallProps {
  scheduler: BulletScheduler<ReactNode>;
  /** Lanes the bullets fly in, top to bottom. */
  lanes?: number;
  /** How long one bullet takes to cross the wall. */
  flightMs?: number;
  testId?: string;
}

interface Flight {
  id: number;
  lane: number;
  /** How long the bullet waits for the one before it in its lane to clear the right edge. */
  delayMs: number;
  view: ReactNode;
}

/**
 * Floats each bullet the scheduler publishes across the wall from right to left, on CSS transforms. A bullet takes
 * the lane that has been free longest, so a batch spreads over the lanes instead of piling onto one.
 */
export function BulletWall({
  scheduler,
  lanes = 5,
  flightMs = 8000,
  testId = 'bullet_wall',
}: BulletWallProps) {
  const [flights, setFlights] = useState<Flight[]>([]);
  const laneFreeAt = useRef<number[]>([]);
  const nextId = useRef(0);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const launch = (items: readonly BulletItem<ReactNode>[]) => {
      const now = Date.now();
      const added: Flight[] = items.map((item) => {
        const free = laneFreeAt.current;
        let lane = 0;
        for (let i = 0; i < lanes; i += 1) if ((free[i] ?? 0) < (free[lane] ?? 0)) lane = i;
        // a bullet leaves once the one before it in its lane has cleared the right edge, so two never overlap
        const leaves = Math.max(now, free[lane] ?? 0);
        free[lane] = leaves + flightMs / 4;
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
  }, [scheduler, lanes, flightMs]);

  return (
    <div className="ts-bullet-wall" data-testid={testId} aria-hidden="true">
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
