import { forwardRef, useImperativeHandle, useRef } from 'react';

import { argbToCss, Particle, ParticleType } from './particle';
import type { ParticleLayerHandle } from './particle_layer';

export type { ParticleLayerHandle };

const svgNs = 'http://www.w3.org/2000/svg';
// React Native's default font stack on the web, so the digits match the tap number.
const fontFamily = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

interface Slot {
  node: SVGElement;
  // What was last written, so a particle lying still costs the browser nothing.
  x: string;
  y: string;
}

function createNode(p: Particle): SVGElement {
  if (p.type === ParticleType.CIRCLE) {
    const circle = document.createElementNS(svgNs, 'circle');
    circle.setAttribute('r', String(p.radius));
    circle.setAttribute('fill', argbToCss(p.color));
    return circle;
  }
  const text = document.createElementNS(svgNs, 'text');
  text.setAttribute('fill', argbToCss(p.color));
  text.setAttribute('font-size', '50');
  text.setAttribute('font-weight', 'bold');
  text.setAttribute('font-family', fontFamily);
  text.setAttribute('dominant-baseline', 'text-before-edge');
  text.textContent = p.text;
  return text;
}

/**
 * One SVG layer over the particle area, updated in place: each particle keeps its node, a tick only moves
 * the nodes, and React never re-renders the layer. Newer particles lie over older ones (document order).
 */
export const ParticleLayer = forwardRef<ParticleLayerHandle>(function ParticleLayer(_props, ref) {
  const svgRef = useRef<SVGSVGElement>(null);
  const slots = useRef(new WeakMap<Particle, Slot>());
  const lastDrawn = useRef<readonly Particle[]>([]);

  useImperativeHandle(ref, () => ({
    draw(particles) {
      const svg = svgRef.current;
      if (!svg) return;
      // The cap drops the oldest particles from the front: take their nodes out first, so the survivors
      // are not moved one by one.
      const last = lastDrawn.current;
      if (particles.length > 0 && last.length > 0 && last[0] !== particles[0]) {
        const dropped = last.indexOf(particles[0]);
        for (let i = 0; i < dropped; i++) slots.current.get(last[i])?.node.remove();
      }
      lastDrawn.current = particles.slice();
      let cursor = svg.firstChild;
      for (const p of particles) {
        let slot = slots.current.get(p);
        if (!slot) {
          slot = { node: createNode(p), x: '', y: '' };
          slots.current.set(p, slot);
        }
        const node = slot.node;
        if (node === cursor) cursor = cursor.nextSibling;
        else svg.insertBefore(node, cursor);
        const circle = p.type === ParticleType.CIRCLE;
        // Hundredths of a pixel are finer than any screen shows.
        const x = (circle ? p.position.x + p.radius : p.position.x).toFixed(2);
        const y = (circle ? p.position.y + p.radius : p.position.y).toFixed(2);
        if (x !== slot.x) {
          node.setAttribute(circle ? 'cx' : 'x', x);
          slot.x = x;
        }
        if (y !== slot.y) {
          node.setAttribute(circle ? 'cy' : 'y', y);
          slot.y = y;
        }
      }
      // Whatever is left after the live particles was dropped from the list.
      while (cursor) {
        const next = cursor.nextSibling;
        svg.removeChild(cursor);
        cursor = next;
      }
    },
  }));

  return (
    <svg
      ref={svgRef}
      data-testid="particle-layer"
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    />
  );
});
