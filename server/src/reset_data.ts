import { loadSettings } from './config.ts';
import { openDatabase, removeDatabase } from './db.ts';
import { seedDatabase } from './seed.ts';
import fs from 'node:fs';
import path from 'node:path';

const settings = loadSettings();
removeDatabase(settings.dataDir);
fs.rmSync(path.join(settings.dataDir, 'objects'), { recursive: true, force: true });
const { db } = openDatabase(settings.dataDir);
seedDatabase(db);
const ads = (db.prepare('SELECT COUNT(*) AS n FROM ads').get() as { n: number }).n;
db.close();
console.log(`Reseeded ${settings.dataDir}: ${ads} ads.`);
