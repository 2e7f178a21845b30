import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

const stateOf = (container: HTMLElement) =>
  container.querySelector('.ts-network-image')?.getAttribute('data-load-state');

describe('NetworkImage', () => {
  it('draws a picture that loaded before as loaded at once; one that failed still starts over', () => {
    const first = render(<NetworkImage src="https://img.example/a.png" alt="a" />);
    expect(stateOf(first.container)).toBe('loading');
    fireEvent.load(first.container.querySelector('img')!);
    expect(stateOf(first.container)).toBe('completed');
    first.unmount();
    // a row scrolled back into view
    const again = render(<NetworkImage src="https://img.example/a.png" alt="a" />);
    expect(stateOf(again.container)).toBe('completed');
    expect(again.container.querySelector('[role="progressbar"]')).toBeNull();
    again.unmount();

    const broken = render(<NetworkImage src="https://img.example/b.png" alt="b" />);
    fireEvent.error(broken.container.querySelector('img')!);
    expect(stateOf(broken.container)).toBe('failed');
    broken.unmount();
    const later = render(<NetworkImage src="https://img.example/b.png" alt="b" />);
    expect(stateOf(later.container)).toBe('loading');
    later.unmount();
  });
});
