// What the Prayer times screen's month costs to compute: the rows of one month (weekday, Umm al-Qura
// date, six times for each day) for a few places, in Node, as the pure module runs. The screen computes
// them once after its first frame and again only for another month, place, setting or day.
//
//   node bench/month_table.mjs [--runs N]
import { median, option, percentile } from './common.mjs';
import { loadApp } from './load.mjs';

const { monthRows, tonight, nightMarks } = loadApp('src/lib/month_table.ts');

const runs = Number(option('--runs', '200'));
const places = {
  Dhaka: { latitude: 23.9088, longitude: 89.122 },
  London: { latitude: 51.5074, longitude: -0.1278 },
  Tromso: { latitude: 69.65, longitude: 18.96 },
};

for (const [name, place] of Object.entries(places)) {
  const month = [];
  const night = [];
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    monthRows({ year: 2027, month: i % 12 }, place);
    month.push(performance.now() - t);
    t = performance.now();
    const n = tonight(place, undefined, new Date(2027, i % 12, 15, 14));
    nightMarks(n.maghrib, n.fajr);
    night.push(performance.now() - t);
  }
  console.log(
    `${name.padEnd(7)} one month: median ${median(month).toFixed(2)} ms, p95 ${percentile(month, 95).toFixed(2)} ms; tonight's marks: median ${median(night).toFixed(3)} ms`,
  );
}
