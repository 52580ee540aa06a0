// The simplified → traditional tables of opencc-js (its "s2t" configuration, the one
// `Converter({ from: 'cn', to: 't' })` uses), written as one JSON file that the phone builds ship
// as an asset instead of inside the JavaScript bundle. Used by metro.config.js and the tests.
const fs = require('node:fs');
const path = require('node:path');

/* global __dirname */
// a folder of the project (not a hidden one: the iOS app bundle keeps the asset under its path)
const TABLES_FILE = path.join(__dirname, '..', '..', 'assets', 'generated', 's2t.opencc');
/** The name the app requires the asset by; the bundler resolves it to the written file. */
const TABLES_MODULE = 'opencc-s2t-tables';

function tablesText() {
  const { Locale } = require('opencc-js/cn2t');
  const { normalizationChain, segmentation, conversionChain } = Locale.configs.s2t;
  return JSON.stringify({ normalizationChain, segmentation, conversionChain });
}

/** Writes the tables file when it is missing or differs from the installed package's tables. */
function writeTables() {
  const text = tablesText();
  const current = fs.existsSync(TABLES_FILE) ? fs.readFileSync(TABLES_FILE, 'utf8') : undefined;
  if (current !== text) {
    fs.mkdirSync(path.dirname(TABLES_FILE), { recursive: true });
    fs.writeFileSync(TABLES_FILE, text);
  }
  return TABLES_FILE;
}

module.exports = { TABLES_FILE, TABLES_MODULE, tablesText, writeTables };
