import { nextTask } from './next_task';

/*
 * The start's steps, in order, each run in a task of its own before the rest of the app's
 * modules: each one loads a layer of the module graph that the next ones (and the app) import,
 * so no single task evaluates the whole graph.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const START_STEPS: readonly (() => unknown)[] = [
  // Before anything asks for an on-demand chunk: the shared chunk comes first.
  () => (require('./shared_chunk') as typeof import('./shared_chunk')).loadSharedChunkOnDemand(),
  () => require('react-dom/client'),
  // The UI pieces the app uses, by the modules its imports are compiled to (the libraries'
  // index modules would bring in every piece), then the app's own modules that use them.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('../../config/themes/themes_config'),
  () => require('../widgets/picture_view'),
  () => require('../../config/translations/use_tr'),
  () => require('../widgets/app_icon'),
  () => require('../widgets/custom_card'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/drawer'),
  () => require('@react-navigation/native-stack'),
  () => require('../../../features/car/cars/views/cars_screen_body'),
  () => require('../../config/app_navigator'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

async function startInSteps(loadApp: () => () => Promise<void>): Promise<void> {
  for (const step of START_STEPS) {
    step();
    await nextTask();
  }
  const main = loadApp();
  await nextTask();
  await main();
}

/**
 * Starts the app in a browser, at once (the page already shows its first screen, drawn when the
 * build was finished). The modules come up a layer at a time, each in its own task, so the page
 * keeps answering input and painting between them instead of sitting in one long start-up task.
 */
export function startApp(loadApp: () => () => Promise<void>): void {
  void startInSteps(loadApp);
}
