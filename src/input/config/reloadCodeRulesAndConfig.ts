import { L } from '../../app/log';
import { suppressLoading } from '../../app/loadingGate';
import { reloadCodeRules } from '../scan/CodeRuleStore';
import { RouteConfigRepository } from './RouteConfigRepository';

/**
 * Refreshes the scan code rules and every screen's field configuration without the loading dialog;
 * returns at once. The dialog stays off until the configuration's answer (or its failure) comes.
 */
export function reloadCodeRulesAndConfig(): void {
  const release = suppressLoading();
  reloadCodeRules();
  RouteConfigRepository.fetchRouteConfigs()
    .catch((e: unknown) => L.error('获取模块配置失败', { extra: e }))
    .finally(release);
}
