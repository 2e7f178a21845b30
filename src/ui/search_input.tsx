import type { InputHTMLAttributes } from 'react';
import './search_input.css';

/** The text box of a pill-shaped search bar: it takes the bar's room and shows no box of its own. */
export function SearchInput(props: Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'className'>) {
  return <input type="search" enterKeyHint="search" className="ts-search-input" {...props} />;
}
