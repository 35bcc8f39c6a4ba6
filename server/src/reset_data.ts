/*
 * Replaces the database with a freshly seeded one, then prepares the seed's pictures and prints
 * the totals. The old database has to be moved aside before openDatabase runs on the same folder.
 */
import { loadSettings } from './config.ts';
import { moveDatabaseAside, openDatabase } from './db.ts';
import { prepareSeedPictures } from './app.ts';
import { seedDatabase } from './seed.ts';
import fs from 'node:fs';
import path from 'node:path';

const settings = loadSettings();
// The data so far is kept beside the new one, never deleted.
const copy = moveDatabaseAside(settings.dataDir, 'before-reset');
if (copy) console.log(`The earlier database is kept as ${copy}.`);
const objects = path.join(settings.dataDir, 'objects');
// The objects move only along with a database and take its copy's name plus "-objects", so the two
// stay recognisable as a pair.
if (fs.existsSync(objects) && copy) fs.renameSync(objects, `${copy}-objects`);
const { db } = openDatabase(settings.dataDir);
seedDatabase(db);
const pictures = await prepareSeedPictures(db, settings);
const ads = (db.prepare('SELECT COUNT(*) AS n FROM ads').get() as { n: number }).n;
db.close();
console.log(
  `Reseeded ${settings.dataDir}: ${ads} ads, ${pictures.stored} pictures (${pictures.rendered} rendered) in ${(pictures.ms / 1000).toFixed(1)} s.`,
);
