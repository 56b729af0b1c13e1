export {
  AppUpdater,
  AppUpdaterWeb,
  type AppUpdaterPlugin,
  type UpdateDisplayOptions,
  type UpdateRecord,
  type UpdaterInitOptions,
} from './AppUpdater';
