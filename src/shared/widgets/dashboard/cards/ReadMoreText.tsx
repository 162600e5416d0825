import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { readMoreParts } from './cardDisplay';
import './ReadMoreText.css';

/** After " more" the card detail waits this long, then scrolls to its end. */
export const SCROLL_AFTER_MORE_MS = 400;

export interface ReadMoreTextProps {
  text: string;
  trimLength: number;
  style?: CSSProperties;
  /** Runs after the text has expanded (the card detail scrolls to its end). */
  afterExpand?: () => void;
  /**
   * Replaces expanding: " more" runs this instead and the text never shows " less" (the
   * recommended curators open the curator's profile).
   */
  onMore?: () => void;
  /** Grows and shrinks with a 300 ms animation. */
  animateSize?: boolean;
  /** The accessible name of " more" where the word alone does not say what it opens. */
  moreLabel?: string;
}

/** A long text cut to its first characters with " more"; expanded it ends with " less". */
export function ReadMoreText({
  text,
  trimLength,
  style,
  afterExpand,
  onMore,
  animateSize = true,
  moreLabel,
}: ReadMoreTextProps) {
  const [expanded, setExpanded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  if (text === '') return null;
  const parts = readMoreParts(text, trimLength, onMore ? false : expanded);
  const tapMore = () => {
    if (onMore) {
      onMore();
      return;
    }
    setExpanded(true);
    if (afterExpand) timer.current = setTimeout(afterExpand, SCROLL_AFTER_MORE_MS);
  };
  return (
    <p className={`pmx-read-more${animateSize ? ' animated' : ''}`} style={style}>
      {parts.text}
      {parts.link === ' more' && (
        <span
          role="button"
          tabIndex={0}
          className="pmx-read-more__link"
          aria-label={moreLabel}
          onClick={tapMore}
        >
          {' more'}
        </span>
      )}
      {parts.link === ' less' && (
        <span role="button" tabIndex={0} className="pmx-read-more__link" onClick={() => setExpanded(false)}>
          {' less'}
        </span>
      )}
    </p>
  );
}
