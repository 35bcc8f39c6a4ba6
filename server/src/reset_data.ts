/*
 * Rebuilds the data directory from the seed. The old database and the objects folder go before a
 * new database is opened, and the rows are seeded before the pictures, whose preparation is handed
 * that same open database.
 */
import { loadSettings } from './config.ts';
import { openDatabase, removeDatabase } from './db.ts';
import { prepareSeedPictures } from './app.ts';
import { seedDatabase } from './seed.ts';
import fs from 'node:fs';
import path from 'node:path';

const settings = loadSettings();
removeDatabase(settings.dataDir);
fs.rmSync(path.join(settings.dataDir, 'objects'), { recursive: true, force: true });
const { db } = openDatabase(settings.dataDir);
seedDatabase(db);
const pictures = await prepareSeedPictures(db, settings);
const ads = (db.prepare('SELECT COUNT(*) AS n FROM ads').get() as { n: number }).n;
db.close();
console.log(`Reseeded ${settings.dataDir}: ${ads} ads, ${pictures.stored} pictures (${pictures.rendered} rendered) in ${(pictures.ms / 1000).toFixed(1)} s.`);
