// The prayer-time calculator in Node at 1x: one day's six times, then a year of days, for a few
// places and settings (the module as shipped, loaded through tsx).
//
//   node bench/prayer_times.mjs [--runs N]
import { median, option } from './common.mjs';
import { loadApp } from './load.mjs';

const runs = Number(option('--runs', '5'));
const pt = loadApp('src/lib/prayer_times.ts');
const settings = loadApp('src/lib/prayer_settings.ts');
const base = settings.DEFAULT_PRAYER_SETTINGS;
const cases = [
  ['the default place, Karachi method', pt.defaultPlace.latitude, pt.defaultPlace.longitude, 'Asia/Dhaka', base],
  ['London, Karachi method', 51.5074, -0.1278, 'Europe/London', base],
  ['Tromsø, Moonsighting Committee, Hanafi', 69.6492, 18.9553, 'Europe/Oslo', { ...base, method: 'MoonsightingCommittee', madhab: 'hanafi' }],
  ['Mecca, Umm al-Qura', 21.4225, 39.8262, 'Asia/Riyadh', { ...base, method: 'UmmAlQura' }],
];
// The first call of all, before the engine has compiled anything: what a start-up pays.
const coldStart = performance.now();
pt.computePrayerTimes(pt.defaultPlace.latitude, pt.defaultPlace.longitude, new Date('2027-07-21T06:00:00Z'), base, 'Asia/Dhaka');
console.log(`first call (cold): ${(performance.now() - coldStart).toFixed(2)} ms`);
for (const [name, lat, lng, zone, s] of cases) {
  const day = new Date('2027-07-21T10:00:00Z');
  const times = pt.computePrayerTimes(lat, lng, day, s, zone);
  const shown = Object.entries(times).map(([k, t]) => `${k} ${pt.formatPrayerTime(t, zone)}`).join(', ');
  const oneDay = [];
  const year = [];
  for (let run = 0; run < runs; run++) {
    let start = performance.now();
    pt.computePrayerTimes(lat, lng, day, s, zone);
    oneDay.push(performance.now() - start);
    start = performance.now();
    for (let d = 0; d < 365; d++) pt.computePrayerTimes(lat, lng, new Date(Date.UTC(2027, 0, 1 + d, 10)), s, zone);
    year.push(performance.now() - start);
  }
  console.log(`${name}, 21 Jul 2027 (${zone}): ${shown}`);
  console.log(`  one day's six times: median ${median(oneDay).toFixed(3)} ms; a year of days: median ${median(year).toFixed(1)} ms (${(median(year) / 365).toFixed(3)} ms a day), ${runs} runs`);
}
