/** A child process of the render pool: draws and renders the pictures it is sent and writes them where it is told. */
import fs from 'node:fs';
import { drawingSvg, type Drawing } from './drawings.ts';
import { renderSvg } from './render.ts';

interface Job {
  id: number;
  drawing: Drawing;
  file: string;
}

process.on('message', (job: Job) => {
  Promise.resolve()
    .then(() => renderSvg(drawingSvg(job.drawing), job.drawing.format))
    .then((data) => {
      const tmp = `${job.file}.${process.pid}.tmp`;
      fs.writeFileSync(tmp, data);
      fs.renameSync(tmp, job.file);
      process.send?.({ id: job.id, ok: true });
    })
    .catch((error: Error) => process.send?.({ id: job.id, ok: false, error: error.message }));
});
process.on('disconnect', () => process.exit(0));
