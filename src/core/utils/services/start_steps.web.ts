/*
 * The web start's steps, in order, each run in its own task before the app's own modules: each
 * one loads a layer of the module graph that the next ones (and the app) import, so no single
 * task evaluates the whole graph.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const START_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('react-native-paper'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/drawer'),
  () => require('@react-navigation/native-stack'),
  () => require('../../config/themes/themes_config'),
  () => require('../../config/app_navigator'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
