// Writes src/lib/__fixtures__/hijri_umalqura.json: the Umm al-Qura date of every day of 2024–2030,
// from ICU's islamic-umalqura calendar (Node built with full ICU), an implementation independent of
// the converter the app ships. Run once: node tools/make-hijri-fixture.mjs
import { writeFileSync } from 'node:fs';

const format = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});
const part = (parts, type) => Number(parts.find((p) => p.type === type).value);

const days = [];
for (let t = Date.UTC(2024, 0, 1); t <= Date.UTC(2030, 11, 31); t += 86400000) {
  const parts = format.formatToParts(new Date(t + 12 * 3600000));
  days.push(`${part(parts, 'year')}-${part(parts, 'month')}-${part(parts, 'day')}`);
}
const out = new URL('../src/lib/__fixtures__/hijri_umalqura.json', import.meta.url);
writeFileSync(out, JSON.stringify({ source: `ICU ${process.versions.icu} islamic-umalqura`, from: '2024-01-01', days }) + '\n');
console.log(`${days.length} days written to ${out.pathname}`);
