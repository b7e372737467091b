import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { webTextFont } from '../../shared/theme';
import { argbToCss, Particle, ParticleType } from './particle';
import type { ParticleLayerHandle } from './particle_layer';

export type { ParticleLayerHandle };

// React Native's default font stack on the web, so the digits match the tap number.
const digitFont = `bold 50px ${webTextFont}`;

/** What the last frame drew, in drawing order: circles by centre, digits by the top of their line. */
export interface DrawnParticle {
  kind: 'circle' | 'text';
  y: number;
  r?: number;
  text?: string;
  fill: string;
}

type LayerCanvas = HTMLCanvasElement & { drawnParticles?: () => DrawnParticle[] };

/**
 * One canvas over the particle area, drawn whole at each tick: a single surface costs the page one
 * paint, where a node per particle would be restyled and painted one by one. The canvas has the area's
 * box, so nothing is drawn outside it; newer particles are drawn over older ones (list order).
 */
export const ParticleLayer = forwardRef<ParticleLayerHandle>(function ParticleLayer(_props, ref) {
  const canvasRef = useRef<LayerCanvas>(null);
  const drawn = useRef<readonly Particle[]>([]);
  const scale = useRef(1);

  const paint = () => {
    const canvas = canvasRef.current;
    const g = canvas?.getContext('2d');
    if (!canvas || !g) return;
    g.setTransform(scale.current, 0, 0, scale.current, 0, 0);
    g.clearRect(0, 0, canvas.width, canvas.height);
    g.font = digitFont;
    g.textBaseline = 'top';
    for (const p of drawn.current) {
      g.fillStyle = argbToCss(p.color);
      if (p.type === ParticleType.CIRCLE) {
        g.beginPath();
        g.arc(p.position.x + p.radius, p.position.y + p.radius, p.radius, 0, 2 * Math.PI);
        g.fill();
      } else {
        g.fillText(p.text, p.position.x, p.position.y);
      }
    }
  };

  useImperativeHandle(ref, () => ({
    draw(particles) {
      drawn.current = particles;
      paint();
    },
  }));

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // The backing store follows the box and the screen's pixel density, so the drawing stays sharp.
    const fit = () => {
      scale.current = window.devicePixelRatio || 1;
      canvas.width = Math.round(canvas.clientWidth * scale.current);
      canvas.height = Math.round(canvas.clientHeight * scale.current);
      paint();
    };
    fit();
    const watch = new ResizeObserver(fit);
    watch.observe(canvas);
    // For inspection from the page (the browser journeys): the list as the last frame drew it.
    canvas.drawnParticles = () =>
      drawn.current.map((p) =>
        p.type === ParticleType.CIRCLE
          ? { kind: 'circle', y: p.position.y + p.radius, r: p.radius, fill: argbToCss(p.color) }
          : { kind: 'text', y: p.position.y, text: p.text, fill: argbToCss(p.color) },
      );
    return () => watch.disconnect();
  }, []);

  return (
    <canvas
      ref={canvasRef}
      data-testid="particle-layer"
      aria-hidden
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
});
