/** The drawing's own size, from its width and height or else its viewBox. */
export function svgSize(xml: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/i.exec(xml)?.[0];
  if (!root) throw new Error('Not an SVG drawing');
  // The leading whitespace keeps `width` from matching inside `stroke-width`.
  const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(root)?.[1];
  const width = parseFloat(attr('width') ?? '');
  const height = parseFloat(attr('height') ?? '');
  // A missing attribute parses to NaN, which fails the comparison, so the viewBox decides: `0 0 24
  // 48` gives 24 by 48.
  if (width > 0 && height > 0) return { width, height };
  const box = (attr('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  if (box.length === 4 && box[2] > 0 && box[3] > 0) return { width: box[2], height: box[3] };
  throw new Error('The SVG drawing has no size');
}
