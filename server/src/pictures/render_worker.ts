/** A child process of the render pool: renders the drawings it is sent and writes them where it is told. */
import fs from 'node:fs';
import { renderSvg, type PictureFormat } from './render.ts';

interface Job { id: number; svg: string; format: PictureFormat; file: string }

process.on('message', (job: Job) => {
  renderSvg(job.svg, job.format)
    .then((data) => {
      const tmp = `${job.file}.${process.pid}.tmp`;
      fs.writeFileSync(tmp, data);
      fs.renameSync(tmp, job.file);
      process.send?.({ id: job.id, ok: true });
    })
    .catch((error: Error) => process.send?.({ id: job.id, ok: false, error: error.message }));
});
process.on('disconnect', () => process.exit(0));
