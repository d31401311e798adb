import { createElement } from 'react';

// A line break no layout sees: a page's text then reads "Jan 4 8 am", not "Jan48 am".
const hidden = { display: 'none' } as const;

/** A break between two drawn texts that sit in separate boxes (see TextBreak.tsx). */
export function TextBreak() {
  return createElement('br', { style: hidden });
}
