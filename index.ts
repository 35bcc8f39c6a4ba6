/**
 * The entry. The app's modules run only once `startApp` asks for them: at once on phones, in
 * steps after the page's early cards in a browser (`start_steps.web.ts`).
 */
import { startApp } from './src/core/utils/services/start_steps';

startApp(() => {
  // Required here, not imported at the top: the app's modules run only from this point.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./src/main') as typeof import('./src/main')).main;
});
