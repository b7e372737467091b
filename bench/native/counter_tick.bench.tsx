// Run by bench/tasbeeh-native.mjs (not part of the test suite): the JavaScript-thread cost of one
// counter tick at the particle cap with the native component tree (react-native-svg circles and
// texts), from the model's step to React's commit of the redrawn layer. Jest runs React's development
// build, slower than a release build's: the figure is an upper bound.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { CounterModel } from '../../src/screens/tasbeeh/counter_model';
import { createRandom, particleCap } from '../../src/screens/tasbeeh/particle';
import { ParticleLayer, type ParticleLayerHandle } from '../../src/screens/tasbeeh/particle_layer';

const ticks = Number(process.env.BENCH_TICKS ?? 600);
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];

test('counter tick at the cap, native tree', () => {
  const layer = createRef<ParticleLayerHandle>();
  render(<ParticleLayer ref={layer} />);
  const model = new CounterModel(100000, createRandom());
  model.measure(412, 60);
  // Taps until the list has been cut back at the cap and stands above it again.
  let cuts = 0;
  let last = 0;
  while (cuts < 3 || model.particles.length <= particleCap) {
    model.tap();
    if (model.particles.length < last) cuts++;
    last = model.particles.length;
  }
  const draw = () => act(() => layer.current!.draw(model.particles));
  draw();
  const costs: number[] = [];
  for (let i = 0; i < ticks; i++) {
    // A tap every sixth tick keeps bursts in flight, as a user counting at some 4 taps a second does.
    if (i % 6 === 0) model.tap();
    const start = process.hrtime.bigint();
    model.tick();
    draw();
    costs.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const sorted = [...costs].sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  process.stdout.write(
    `native tree, ${model.particles.length} particles at the end, ${ticks} ticks (model step + React render and commit):\n` +
      `  median ${ms(percentile(sorted, 0.5))} (${((percentile(sorted, 0.5) / 41) * 100).toFixed(1)} % of the 41 ms tick), p95 ${ms(percentile(sorted, 0.95))}, max ${ms(sorted[sorted.length - 1])}\n`,
  );
});
