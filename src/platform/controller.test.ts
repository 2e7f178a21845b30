/*
 * Exercises makeController through a small class that calls it in its own constructor. A plain
 * state record is refused, while an observable one is kept by identity, with the class's methods
 * bound and its getters following the record.
 */
import { isObservable, isObservableProp, observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { makeController } from './controller';
import { Disposables } from './disposables';

class Counter {
  private readonly disposables = new Disposables();
  constructor(readonly state: { count: number; text: string }) {
    makeController(this);
  }
  get canSubmit(): boolean {
    return this.state.text.trim() !== '';
  }
  increment(): void {
    this.state.count += 1;
  }
  onClose(): void {
    this.disposables.dispose();
  }
}

describe('makeController', () => {
  // The refusal sits behind `import.meta.env.DEV`, so this case needs a development-mode run.
  it('refuses a plain record, which it would only be able to watch as a copy', () => {
    expect(() => new Counter({ count: 0, text: '' })).toThrow('Counter: its state record is not observable');
  });

  it('keeps the record and the releases as they are, binds actions and derives getters', () => {
    const record = observable({ count: 0, text: '' });
    const counter = new Counter(record);
    expect(counter.state).toBe(record);
    expect(isObservableProp(counter, 'disposables')).toBe(false);
    // Taken off the instance on purpose: unbound, `this` would be undefined and the call would
    // throw.
    const { increment } = counter;
    increment();
    expect(record.count).toBe(1);
    expect(counter.canSubmit).toBe(false);
    // Trimming leaves one character, so the getter turns true.
    record.text = ' 好 ';
    expect(counter.canSubmit).toBe(true);
    expect(isObservable(counter)).toBe(true);
  });
});
