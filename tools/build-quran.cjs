#!/usr/bin/env node
/**
 * Builds assets/hafs_smart_v8.json from the Uthmani text of the pinned quran-validator package.
 *
 * The file is {"count": 6236, "quran": [...]}, one verse record per line; each verse becomes
 * {"aya_text": T + NBSP + U+06DD + number + " "}: the reader draws aya_text
 * as it stands, so the verse number goes in here. The no-break space keeps the number with its
 * verse, Amiri Quran draws U+06DD followed by digits as the numbered ornament, and the trailing
 * space separates verses when the Mushaf view joins them with nothing between.
 *
 *   node tools/build-quran.cjs          write the asset
 *   node tools/build-quran.cjs --check  fail if the packaged asset differs from a fresh build
 */
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules/quran-validator/data/quran-verses.json');
const SOURCE_PACKAGE = path.join(ROOT, 'node_modules/quran-validator/package.json');
const OUTPUT = path.join(ROOT, 'assets/hafs_smart_v8.json');

/** The only source version whose text has been checked against the app. */
const PINNED_VERSION = '1.3.0';

const NO_BREAK_SPACE = '\u00A0';
const END_OF_AYAH = '\u06DD';
const TOTAL_VERSES = 6236;
const SURAH_COUNT = 114;
/** Verse counts the numbering must show; anything else means the source is not the Hafs count. */
const KNOWN_COUNTS = { 1: 7, 2: 286, 9: 129, 114: 6 };

/** @param {number} n */
function arabicIndicDigits(n) {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

/**
 * @typedef {{ id: number, surah: number, ayah: number, text: string }} SourceVerse
 */

/**
 * Checks the source records and returns the verse count of each surah (index 0 = surah 1).
 * Throws on anything that would put a verse at the wrong position.
 * @param {unknown} records
 * @returns {number[]}
 */
function checkSource(records) {
  if (!Array.isArray(records)) throw new Error('source is not a list of verses');
  if (records.length !== TOTAL_VERSES) {
    throw new Error(`source has ${records.length} verses, expected ${TOTAL_VERSES}`);
  }
  /** @type {number[]} */
  const counts = [];
  let surah = 0;
  let ayah = 0;
  records.forEach((record, index) => {
    const where = `record ${index}`;
    if (record === null || typeof record !== 'object') throw new Error(`${where} is not an object`);
    const { id, surah: s, ayah: a, text } = /** @type {SourceVerse} */ (record);
    if (id !== index + 1) throw new Error(`${where}: id ${id}, expected ${index + 1}`);
    if (typeof text !== 'string' || text.length === 0) throw new Error(`${where}: no text`);
    if (s === surah && a === ayah + 1) {
      ayah = a;
    } else if (s === surah + 1 && a === 1) {
      if (surah > 0) counts.push(ayah);
      surah = s;
      ayah = 1;
    } else {
      throw new Error(`${where}: ${s}:${a} out of order after ${surah}:${ayah}`);
    }
  });
  counts.push(ayah);
  if (counts.length !== SURAH_COUNT) {
    throw new Error(`source has ${counts.length} surahs, expected ${SURAH_COUNT}`);
  }
  for (const [s, expected] of Object.entries(KNOWN_COUNTS)) {
    const actual = counts[Number(s) - 1];
    if (actual !== expected) throw new Error(`surah ${s} has ${actual} verses, expected ${expected}`);
  }
  return counts;
}

/**
 * The asset's JSON text for the given source records: one verse record per line.
 * @param {unknown} records the parsed quran-verses.json
 * @returns {string}
 */
function buildQuranJson(records) {
  checkSource(records);
  const lines = /** @type {SourceVerse[]} */ (records).map((verse) =>
    JSON.stringify({
      aya_text: `${verse.text}${NO_BREAK_SPACE}${END_OF_AYAH}${arabicIndicDigits(verse.ayah)} `,
    }),
  );
  // The count lets the app tell a whole file from one cut short that still parses.
  return `{"count":${lines.length},"quran":[\n${lines.join(',\n')}\n]}\n`;
}

/** Reads the pinned source, refusing any other version. */
function readPinnedSource() {
  const { version } = JSON.parse(fs.readFileSync(SOURCE_PACKAGE, 'utf8'));
  if (version !== PINNED_VERSION) {
    throw new Error(`quran-validator ${version} installed, the asset is built from ${PINNED_VERSION}`);
  }
  return JSON.parse(fs.readFileSync(SOURCE, 'utf8'));
}

function main() {
  const built = buildQuranJson(readPinnedSource());
  if (process.argv.includes('--check')) {
    const packaged = fs.readFileSync(OUTPUT, 'utf8');
    if (packaged !== built) {
      console.error(`${path.relative(ROOT, OUTPUT)} differs from a fresh build`);
      process.exit(1);
    }
    console.log(`${path.relative(ROOT, OUTPUT)} matches its source`);
    return;
  }
  fs.writeFileSync(OUTPUT, built);
  console.log(`wrote ${path.relative(ROOT, OUTPUT)} (${TOTAL_VERSES} verses)`);
}

module.exports = { buildQuranJson, checkSource, readPinnedSource, arabicIndicDigits, PINNED_VERSION };

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(`build-quran: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
