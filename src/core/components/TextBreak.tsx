/**
 * A break between two drawn texts that sit in separate boxes, for what reads a web page's
 * text as one run (a checker comparing a control's name with its text). Nothing on a phone:
 * its screen reader reads each text by itself.
 */
export function TextBreak() {
  return null;
}
