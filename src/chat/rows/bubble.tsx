import type { ReactNode } from 'react';
import { EmojiText } from '../../ui/emoji_text';
import './bubble.css';

/** The standard bubble's classes: own and received colours. */
export const bubbleClass = (own: boolean, extra?: string): string =>
  `ts-bubble ${own ? 'ts-bubble-own' : 'ts-bubble-peer'}${extra ? ` ${extra}` : ''}`;

/** The standard bubble: own and received colours, on the sender's side. */
export function StandardBubble({
  own,
  children,
  onTap,
  testId = 'chat.bubble',
}: {
  own: boolean;
  children: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  const className = bubbleClass(own);
  return onTap ? (
    <button type="button" className={className} data-testid={testId} onClick={onTap}>
      {children}
    </button>
  ) : (
    <div className={className} data-testid={testId}>
      {children}
    </div>
  );
}

/** A text in the standard bubble, emoji names drawn as pictures. */
export const greetingBubble = (own: boolean, text: string) => (
  <StandardBubble own={own}>
    <EmojiText text={text} className="ts-bubble-text" />
  </StandardBubble>
);
