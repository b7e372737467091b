import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { argbToCss, Particle, ParticleType } from './particle';

/** Draws the whole particle list again; called once per tick. */
export interface ParticleLayerHandle {
  draw(particles: readonly Particle[]): void;
}

interface Drawn {
  key: number;
  type: ParticleType;
  x: number;
  y: number;
  radius: number;
  color: string;
  text: string;
}

/**
 * One SVG layer over the particle area, in list order so newer particles lie over older ones. The list is
 * mutated in place by the simulation, so each draw takes a flat snapshot of it.
 */
export const ParticleLayer = forwardRef<ParticleLayerHandle>(function ParticleLayer(_props, ref) {
  const [drawn, setDrawn] = useState<readonly Drawn[]>([]);
  const keys = useRef(new WeakMap<Particle, number>());
  const nextKey = useRef(0);

  useImperativeHandle(ref, () => ({
    draw(particles) {
      setDrawn(
        particles.map((p) => {
          let key = keys.current.get(p);
          if (key === undefined) {
            key = nextKey.current++;
            keys.current.set(p, key);
          }
          return {
            key,
            type: p.type,
            x: p.position.x,
            y: p.position.y,
            radius: p.radius,
            color: argbToCss(p.color),
            text: p.text,
          };
        }),
      );
    },
  }));

  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" testID="particle-layer">
      {drawn.map((d) =>
        d.type === ParticleType.CIRCLE ? (
          <Circle key={d.key} cx={d.x + d.radius} cy={d.y + d.radius} r={d.radius} fill={d.color} />
        ) : (
          <SvgText
            key={d.key}
            x={d.x}
            y={d.y}
            fill={d.color}
            fontSize={50}
            fontWeight="bold"
            alignmentBaseline="text-before-edge"
          >
            {d.text}
          </SvgText>
        ),
      )}
    </Svg>
  );
});
