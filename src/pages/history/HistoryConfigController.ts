import { ModuleConfigController } from '../../input/form/ModuleConfigController';

/** The columns of one history list: its config path's configured items in sort order, loaded once. */
export class HistoryConfigController extends ModuleConfigController {}
