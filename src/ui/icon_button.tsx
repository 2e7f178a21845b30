import type { ButtonHTMLAttributes } from 'react';
import './icon_button.css';

/**
 * A picture button with no chrome of its own: its picture centred in a touch target of at least 44 px. It takes a
 * button's attributes; `className` adds the caller's own look.
 */
export function IconButton({ className, ...button }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type="button"
      {...button}
      className={className ? `ts-icon-button ${className}` : 'ts-icon-button'}
    />
  );
}
