/** Phones keep their own back action: the arrow is drawn on the web only (WebBackArrow.web.tsx). */
export function WebBackArrow() {
  return null;
}
