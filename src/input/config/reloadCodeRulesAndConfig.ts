import { L } from '../../app/log';
import { LoadingDialog } from '../../app/LoadingDialog';
import { reloadCodeRules } from '../scan/CodeRuleStore';
import { RouteConfigRepository } from './RouteConfigRepository';

/**
 * Refreshes the scan code rules and every screen's field configuration without the loading dialog;
 * returns at once. The configuration fetch lifts the dialog's suppression when its answer comes.
 */
export function reloadCodeRulesAndConfig(): void {
  LoadingDialog.loadingSuppressed = true;
  reloadCodeRules();
  RouteConfigRepository.fetchRouteConfigs().catch((e: unknown) => L.error('获取模块配置失败', { extra: e }));
}
